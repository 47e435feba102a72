/** The address editor: locate the device, place the marker, type the address, save it. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { getLocales } from 'expo-localization';

import { back, backThenRefresh, type SceneProps } from '@/app/navigation';
import { noteAddressSaved, takeAddressSaved } from './addressChanges';
import { t } from '@/app/texts';
import { KitColors, Palette, SharedStyles, isDarkTheme, useDeviceForm } from '@/app/theme';
import { BottomSheet } from '@/app/widgets/BottomSheet';
import { ConfirmDialog, ErrorDialog } from '@/app/widgets/CenteredDialog';
import { BackArrowIcon } from '@/app/widgets/icons';
import { LabeledInput, PersonIcon } from '@/app/widgets/LabeledInput';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { PhoneField } from '@/app/widgets/PhoneField';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { SideSheet } from '@/app/widgets/SideSheet';
import { addAddress, getPaymentData, isNoAnswer } from '@/backend/client';
import { toDecimal, toInt, type Country } from '@/backend/records';
import { MapView, type LatLng, type MapRegion } from '@/platform/MapView';
import {
  hasLocationPermission,
  locationFlow,
  locationServicesOn,
  openAppSettings,
  openLocationSettings,
  readPosition,
  requestLocationPermission,
} from '@/platform/location';
import { LocalStore } from '@/store/localStore';
import { ADD_ADDRESS_ENTRY } from '@/screens/checkout/payment/checkoutState';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import {
  ArrowDropIcon,
  ChevronIcon,
  CheckMarkIcon,
  CityIcon,
  CloseIcon,
  GlobeIcon,
  MailboxIcon,
  PinIcon,
  TargetIcon,
  TitleIcon,
} from '@/screens/checkout/payment/checkoutIcons';

import {
  checkAddress,
  COSTA_RICA,
  countryFromRegion,
  filterCountryList,
  hasErrors,
  needsPostalCode,
  NO_ERRORS,
  phoneText,
  type AddressErrors,
  type AddressTexts,
  type PhoneCountry,
} from './addressForm';

const MAX_ZOOM = 16;
/** Where the map opens when the device gives no position and no store is stored: San José. */
const FALLBACK_CENTRE: LatLng = { latitude: 9.9281, longitude: -84.0907 };
/** Span of the store-centred map: a few streets around it. */
const STORE_SPAN = 0.02;
/** The map's frame and the ground it shows before the map draws. */
// Texts on the screen's own background: white on the dark theme's grey.
const ON_SCREEN = isDarkTheme ? Palette.white : Palette.gray_bold;
const FIELD_LABEL = isDarkTheme ? Palette.white : undefined;
const MAP_EDGE = '#DADFE4';
const MAP_GROUND = '#EDE9DF';

const EMPTY_TEXTS: AddressTexts = {
  title: '',
  name: '',
  phone: '',
  city: '',
  state: '',
  postalCode: '',
  location: '',
};

function deviceRegion(): string {
  try {
    return getLocales()[0]?.regionCode ?? '';
  } catch {
    return '';
  }
}

const spanZero = (c: LatLng): MapRegion => ({ ...c, latitudeDelta: 0, longitudeDelta: 0 });

export function AddAddressScreen({ route, navigation }: SceneProps<'addAddress'>) {
  const countries: Country[] = useMemo(
    () => (Array.isArray(route.params?.countries) ? route.params.countries : []),
    [route.params?.countries],
  );
  const form = useDeviceForm();
  const wide = form.isTablet || form.isLandscape;

  const [loading, setLoading] = useState(true);
  const [getLocation, setGetLocation] = useState(true);
  /** The marker; null until the device is located or the customer taps the map. */
  const [coordinate, setCoordinate] = useState<LatLng | null>(null);
  const [initialRegion, setInitialRegion] = useState<MapRegion | null>(null);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [texts, setTexts] = useState<AddressTexts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<AddressErrors>(NO_ERRORS);
  const [markerError, setMarkerError] = useState(false);
  const [isDefault, setIsDefault] = useState(false);
  const [countryIndex, setCountryIndex] = useState<number | null>(null);
  const [countryModal, setCountryModal] = useState(false);
  const [phoneCountry, setPhoneCountry] = useState<PhoneCountry>(COSTA_RICA);
  const [addLoading, setAddLoading] = useState(false);
  const [addPermission, setAddPermission] = useState(false);
  const [servicesDialog, setServicesDialog] = useState(false);
  const [error, setError] = useState<{ title: string; message: string } | null>(null);

  const { alive, onTop, later } = useSceneGuard(navigation);
  const placedByHand = useRef(false);
  /** Set once the backend took the address: another "Guardar" only reloads the list. */
  const saved = useRef(false);
  const busy = useRef(false);
  const slide = useRef(new Animated.Value(1)).current;

  // Without a position the map opens on the store, so the customer can place the address by hand.
  const centreOnStore = useCallback(async () => {
    let centre = FALLBACK_CENTRE;
    try {
      const company = await LocalStore.getCompany();
      const lat = toDecimal(company?.latitude);
      const lng = toDecimal(company?.longitude);
      if (Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)) {
        centre = { latitude: lat, longitude: lng };
      }
    } catch {
      // the fallback centre will do
    }
    if (!alive()) return;
    setRegion((r) => r ?? { ...centre, latitudeDelta: STORE_SPAN, longitudeDelta: STORE_SPAN });
  }, [alive]);

  const read = useCallback(async () => {
    try {
      const position = await readPosition();
      if (!alive()) return;
      const start = spanZero(position);
      setInitialRegion(start);
      // A marker the customer already placed stays where they put it.
      if (!placedByHand.current) {
        setCoordinate(position);
        setRegion(start);
      }
    } catch {
      if (!alive()) return;
      setError({ title: t('deviceDoesNotSupportGeolocation'), message: '' });
      void centreOnStore();
    } finally {
      if (alive()) setGetLocation(false);
    }
  }, [alive, centreOnStore]);

  /** Permission and location services first where the system asks for them, then the position. */
  const locate = useCallback(async () => {
    if (locationFlow === 'direct') {
      void read();
      return;
    }
    let granted = await hasLocationPermission();
    if (!granted) granted = await requestLocationPermission();
    if (!alive()) return;
    if (!granted) {
      void centreOnStore();
      setAddPermission(true);
      return;
    }
    if (await locationServicesOn()) {
      void read();
      return;
    }
    if (!alive()) return;
    void centreOnStore();
    setGetLocation(false);
    setServicesDialog(true);
  }, [alive, centreOnStore, read]);

  useEffect(() => {
    // The map waits on the store until the position comes in.
    void centreOnStore();
    void locate()
      .catch(() => {
        void centreOnStore();
        setGetLocation(false);
      })
      .finally(() => {
        later(
          () => {
            const found = countryFromRegion(deviceRegion(), countries);
            if (found) {
              setPhoneCountry(found.phone);
              setCountryIndex(found.index);
            }
            setLoading(false);
            Animated.timing(slide, {
              toValue: 0,
              duration: 450,
              useNativeDriver: Platform.OS !== 'web',
            }).start();
          },
          1,
          false,
        );
      });
    // Opening runs once; the countries come with the scene.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const country = countryIndex != null ? (countries[countryIndex] ?? null) : null;
  const postal = needsPostalCode(country);

  const setText = (key: keyof AddressTexts) => (value: string) => {
    setTexts((s) => ({ ...s, [key]: value }));
    setErrors((e) => (e[key] ? { ...e, [key]: false } : e));
  };

  const placeMarker = (c: LatLng) => {
    placedByHand.current = true;
    setCoordinate(c);
    setMarkerError(false);
  };

  const onTarget = () => {
    if (initialRegion) {
      placedByHand.current = false;
      setCoordinate({ latitude: initialRegion.latitude, longitude: initialRegion.longitude });
      setRegion(initialRegion);
      setMarkerError(false);
      return;
    }
    if (getLocation) return;
    setGetLocation(true);
    void locate().catch(() => setGetLocation(false));
  };

  /** Reloads the customer's addresses and hands them to the checkout. */
  const handBack = () => {
    getPaymentData().then(
      (data) => {
        if (!alive()) return;
        const list = [...(Array.isArray(data.address) ? data.address : []), ADD_ADDRESS_ENTRY];
        busy.current = false;
        // Back pressed during the save, or another screen on top: nothing moves (the checkout
        // loads the saved address itself when it shows again).
        if (!onTop()) {
          setAddLoading(false);
          return;
        }
        takeAddressSaved();
        backThenRefresh({ address: list });
      },
      () => {
        busy.current = false;
        if (!alive()) return;
        setAddLoading(false);
        showNotice(t('checkInternetConnection'), 'error');
      },
    );
  };

  const onSave = () => {
    if (busy.current) return;
    if (saved.current) {
      busy.current = true;
      setAddLoading(true);
      handBack();
      return;
    }
    const found = checkAddress(texts, country);
    setErrors(found);
    const noMarker = coordinate == null;
    setMarkerError(noMarker);
    if (hasErrors(found) || noMarker) return;
    busy.current = true;
    setAddLoading(true);
    addAddress({
      id: 0,
      title: texts.title,
      name: texts.name,
      phone: phoneText(phoneCountry.phone_code, texts.phone),
      city: texts.city,
      state: texts.state,
      postalCode: postal ? texts.postalCode : '',
      location: texts.location,
      isDefault: isDefault ? 1 : 0,
      latitude: String(coordinate.latitude),
      longitude: String(coordinate.longitude),
    }).then(
      () => {
        saved.current = true;
        noteAddressSaved();
        if (!alive()) return;
        handBack();
      },
      (e: unknown) => {
        busy.current = false;
        if (!alive()) return;
        setAddLoading(false);
        showNotice(t(isNoAnswer(e) ? 'checkInternetConnection' : 'addressError'), 'error');
      },
    );
  };

  const closePermission = () => {
    setAddPermission(false);
    setGetLocation(false);
  };

  const mapHeight = form.isTablet ? 500 : 300;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 400] });

  return (
    <View style={SharedStyles.background} testID="add-address-screen">
      <ScreenHeader title={t('addAddress')} dark pressBackButton={back} />
      {loading ? (
        <LoadingView />
      ) : (
        <Animated.View style={[styles.flex, { transform: [{ translateY }] }]}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="address-form"
          >
            <View style={styles.column}>
              <LabeledInput
                label={t('title')}
                labelColor={FIELD_LABEL}
                icon={<TitleIcon />}
                value={texts.title}
                onChangeText={setText('title')}
                state={errors.title ? 'error' : undefined}
                testID="address-title"
                inputProps={{ autoCapitalize: 'words' }}
              />
              <View style={wide ? styles.row : null}>
                <LabeledInput
                  label={t('name')}
                  labelColor={FIELD_LABEL}
                  icon={<PersonIcon />}
                  value={texts.name}
                  onChangeText={setText('name')}
                  state={errors.name ? 'error' : undefined}
                  testID="address-name"
                  inputProps={{ autoComplete: 'name' }}
                  style={wide ? styles.half : null}
                />
                <View style={wide ? styles.half : null}>
                  <PhoneField
                    label={t('phone')}
                    labelColor={FIELD_LABEL}
                    countryCode={phoneCountry.country_code}
                    dialCode={phoneCountry.phone_code}
                    onChangeCountry={(row) =>
                      setPhoneCountry({
                        name: row.name_es,
                        country_code: row.code.toLowerCase(),
                        phone_code: row.dial_code,
                      })
                    }
                    value={texts.phone}
                    onChangeText={setText('phone')}
                    error={errors.phone ? ' ' : null}
                    testID="address-phone"
                  />
                </View>
              </View>

              <View
                style={[styles.map, { height: mapHeight }, markerError ? styles.mapError : null]}
              >
                {region ? (
                  <MapView
                    style={StyleSheet.absoluteFill}
                    region={region}
                    maxZoom={MAX_ZOOM}
                    onPress={placeMarker}
                    onRegionChangeComplete={setRegion}
                    markers={
                      coordinate
                        ? [
                            {
                              key: 'address',
                              coordinate,
                              title: texts.name,
                              draggable: true,
                              onDragEnd: placeMarker,
                            },
                          ]
                        : []
                    }
                    testID="address-map"
                    accessibilityLabel={t('map')}
                  >
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('myLocation')}
                      onPress={onTarget}
                      style={styles.target}
                      testID="address-map-target"
                    >
                      {getLocation ? <ActivityIndicator color={Palette.white} /> : <TargetIcon />}
                    </Pressable>
                  </MapView>
                ) : (
                  <View style={styles.mapWaiting} testID="address-map-waiting">
                    <ActivityIndicator color={KitColors.primary} />
                  </View>
                )}
              </View>
              {markerError || (!coordinate && region) ? (
                <Text
                  style={[styles.mapHint, markerError ? styles.mapHintError : null]}
                  testID="address-map-hint"
                >
                  {t('placeMarker')}
                </Text>
              ) : null}

              <Text style={styles.label}>{t('country')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('country')}: ${country?.name ?? t('selectCountry')}`}
                onPress={() => setCountryModal(true)}
                style={styles.select}
                testID="address-country"
              >
                <GlobeIcon />
                <Text
                  style={[styles.selectText, country ? null : styles.placeholder]}
                  numberOfLines={1}
                >
                  {country?.name ?? t('selectCountry')}
                </Text>
                <ArrowDropIcon size={22} />
              </Pressable>

              <LabeledInput
                label={t('city')}
                labelColor={FIELD_LABEL}
                icon={<CityIcon />}
                value={texts.city}
                onChangeText={setText('city')}
                state={errors.city ? 'error' : undefined}
                testID="address-city"
              />
              <LabeledInput
                label={t('state')}
                labelColor={FIELD_LABEL}
                icon={<CityIcon />}
                value={texts.state}
                onChangeText={setText('state')}
                state={errors.state ? 'error' : undefined}
                testID="address-state"
              />
              {postal ? (
                <LabeledInput
                  label={t('postalCode')}
                  labelColor={FIELD_LABEL}
                  icon={<MailboxIcon />}
                  value={texts.postalCode}
                  onChangeText={setText('postalCode')}
                  state={errors.postalCode ? 'error' : undefined}
                  testID="address-postal-code"
                  inputProps={{ keyboardType: 'number-pad' }}
                />
              ) : null}
              <LabeledInput
                label={t('mainLocation')}
                labelColor={FIELD_LABEL}
                icon={<PinIcon size={20} />}
                value={texts.location}
                onChangeText={setText('location')}
                state={errors.location ? 'error' : undefined}
                testID="address-location"
                inputProps={{
                  multiline: true,
                  textAlignVertical: 'top',
                  style: styles.multiline,
                }}
              />
              <Text style={styles.hint}>{t('mainLocationDetail')}</Text>

              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={t('useByDefault')}
                aria-checked={isDefault}
                onPress={() => setIsDefault((v) => !v)}
                style={styles.checkRow}
                testID="address-default"
              >
                <View style={[styles.checkCircle, isDefault ? styles.checkCircleOn : null]}>
                  {isDefault ? <CheckMarkIcon size={16} color={Palette.white} /> : null}
                </View>
                <Text style={styles.checkText}>{t('useByDefault')}</Text>
              </Pressable>

              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('save')}
                aria-disabled={addLoading}
                aria-busy={addLoading}
                disabled={addLoading}
                onPress={onSave}
                style={({ pressed }) => [
                  styles.save,
                  addLoading ? styles.saveBusy : null,
                  pressed ? styles.pressed : null,
                ]}
                testID="address-save"
              >
                {addLoading ? (
                  <ActivityIndicator color={Palette.white} testID="address-save-spinner" />
                ) : (
                  <Text style={styles.saveText}>{t('save')}</Text>
                )}
              </Pressable>
            </View>
          </ScrollView>
        </Animated.View>
      )}

      <CountrySheet
        visible={countryModal}
        countries={countries}
        chosen={countryIndex}
        onClose={() => setCountryModal(false)}
        onChoose={(c) => {
          const index = countries.findIndex((x) => toInt(x.id) === toInt(c.id));
          setCountryIndex(index >= 0 ? index : null);
          setCountryModal(false);
        }}
      />

      <BottomSheet visible={addPermission} onClose={closePermission} testID="permission-sheet">
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            {t('permissionDisabled')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={closePermission}
            style={styles.iconButton}
            testID="permission-close"
          >
            <CloseIcon />
          </Pressable>
        </View>
        <Text style={styles.sheetLine}>{t('enablePermissionManually')}</Text>
        <Text style={styles.sheetLine}>{t('wantEnablePermission')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('configure')}
          onPress={() => {
            void openAppSettings();
            later(closePermission, 1, false);
          }}
          style={[styles.save, styles.sheetButton]}
          testID="permission-settings"
        >
          <Text style={styles.saveText}>{t('configure')}</Text>
        </Pressable>
      </BottomSheet>

      <ConfirmDialog
        visible={servicesDialog}
        title={t('locationServicesOff')}
        confirmLabel={t('turnOn')}
        cancelLabel={t('cancel')}
        onConfirm={() => {
          setServicesDialog(false);
          void openLocationSettings();
        }}
        onCancel={() => setServicesDialog(false)}
      />

      <ErrorDialog
        visible={error != null}
        title={error?.title ?? ''}
        message={error?.message ?? ''}
        onClose={() => setError(null)}
      />
    </View>
  );
}

function CountrySheet({
  visible,
  countries,
  chosen,
  onClose,
  onChoose,
}: {
  visible: boolean;
  countries: Country[];
  chosen: number | null;
  onClose: () => void;
  onChoose: (c: Country) => void;
}) {
  const [search, setSearch] = useState('');
  const rows = useMemo(() => filterCountryList(countries, search), [countries, search]);
  const chosenId = chosen != null ? toInt(countries[chosen]?.id) : NaN;
  useEffect(() => {
    if (!visible) setSearch('');
  }, [visible]);
  return (
    <SideSheet visible={visible} onClose={onClose} side="right" full testID="country-sheet">
      <View style={styles.sheetHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onClose}
          style={styles.iconButton}
          testID="country-sheet-back"
        >
          <BackArrowIcon size={25} color={Palette.black_bold} />
        </Pressable>
        <Text style={styles.sheetHeaderTitle} accessibilityRole="header">
          {t('countries')}
        </Text>
      </View>
      <TextInput
        style={styles.search}
        value={search}
        onChangeText={setSearch}
        placeholder={t('search')}
        placeholderTextColor={Palette.placeholder}
        accessibilityLabel={t('search')}
        autoCorrect={false}
        testID="country-sheet-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(c, i) => `${String(c.id)}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const isChosen = toInt(item.id) === chosenId;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name}
              aria-selected={isChosen}
              onPress={() => onChoose(item)}
              style={({ pressed }) => [styles.countryRow, pressed ? styles.rowPressed : null]}
              testID={`country-row-${String(item.id)}`}
            >
              <Text style={[styles.countryName, isChosen ? styles.countryChosen : null]}>
                {item.name}
              </Text>
              {isChosen ? (
                <View testID={`country-row-${String(item.id)}-check`}>
                  <CheckMarkIcon />
                </View>
              ) : (
                <ChevronIcon />
              )}
            </Pressable>
          );
        }}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
      />
    </SideSheet>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  map: {
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: MAP_EDGE,
    backgroundColor: MAP_GROUND,
  },
  mapError: { borderColor: KitColors.error, borderWidth: 2 },
  mapWaiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapHint: { marginTop: 6, fontSize: 13, color: ON_SCREEN },
  mapHintError: { color: KitColors.error },
  target: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: KitColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Palette.dark,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  label: {
    marginTop: 12,
    fontSize: 14,
    fontWeight: '600',
    color: ON_SCREEN,
    marginBottom: 6,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: 'lightgrey',
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: Palette.white,
    gap: 8,
  },
  selectText: { flex: 1, fontSize: 16, color: Palette.dark },
  placeholder: { color: Palette.placeholder },
  multiline: { minHeight: 120, paddingTop: 10 },
  hint: { fontSize: 12, color: ON_SCREEN, marginTop: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginTop: 12 },
  checkCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    borderColor: Palette.whiteGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkCircleOn: { backgroundColor: KitColors.success, borderColor: KitColors.success },
  checkText: {
    marginLeft: 10,
    fontSize: 16,
    color: isDarkTheme ? Palette.white : Palette.black_bold,
  },
  save: {
    marginTop: 16,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: KitColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { opacity: 0.7 },
  saveText: { fontSize: 17, fontWeight: 'bold', color: Palette.white },
  pressed: { opacity: 0.8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, fontSize: 19, fontWeight: 'bold', color: Palette.black_bold },
  sheetLine: { fontSize: 15, color: Palette.gray_bold, marginTop: 6 },
  sheetButton: { marginBottom: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
    backgroundColor: Palette.navbar,
  },
  sheetHeaderTitle: { fontSize: 18, fontWeight: 'bold', color: Palette.black_bold, marginLeft: 4 },
  search: {
    margin: 12,
    minHeight: 44,
    borderWidth: 1,
    borderColor: 'lightgrey',
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Palette.dark,
    backgroundColor: Palette.white,
  },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
  },
  rowPressed: { backgroundColor: Palette.light },
  countryName: { flex: 1, fontSize: 16, color: Palette.black_bold },
  countryChosen: { fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginLeft: 16 },
});
