/** The address editor: locate the device, place the marker, type the address, save it. */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { getLocales } from 'expo-localization';

import { back, backThenRefresh, type SceneProps } from '@/app/navigation';
import { noteAddressSaved, takeAddressSaved } from './addressChanges';
import { t } from '@/app/texts';
import { KitColors, Palette, SharedStyles, isDarkTheme, useDeviceForm } from '@/app/theme';
import { LabeledInput, PersonIcon } from '@/app/widgets/LabeledInput';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { PhoneField } from '@/app/widgets/PhoneField';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { addAddress, getPaymentData, isNoAnswer } from '@/backend/client';
import { toInt, type Country } from '@/backend/records';
import type { LatLng } from '@/platform/MapView';
import { ADD_ADDRESS_ENTRY } from '@/screens/checkout/payment/checkoutState';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import {
  CityIcon,
  MailboxIcon,
  PinIcon,
  TitleIcon,
} from '@/screens/checkout/payment/checkoutIcons';

import {
  checkAddress,
  COSTA_RICA,
  countryFromRegion,
  hasErrors,
  needsPostalCode,
  NO_ERRORS,
  phoneText,
  type AddressErrors,
  type AddressTexts,
  type PhoneCountry,
} from './addressForm';
import { AddressMap } from './AddressMap';
import { CountryField, DefaultCheck } from './addressControls';
import { CountrySheet } from './CountrySheet';
import { LocationNotices } from './LocationNotices';
import { useDevicePosition } from './useDevicePosition';

// Texts on the screen's own background: white on the dark theme's grey.
const ON_SCREEN = isDarkTheme ? Palette.white : Palette.gray_bold;
/**
 * In the light theme no colour is passed, which leaves the choice to the input widgets.
 */
const FIELD_LABEL = isDarkTheme ? Palette.white : undefined;

/**
 * Each key starts as a string, so the inputs are controlled from the first render and the checks
 * never meet an undefined text.
 */
const EMPTY_TEXTS: AddressTexts = {
  title: '',
  name: '',
  phone: '',
  city: '',
  state: '',
  postalCode: '',
  location: '',
};

/**
 * Takes the region of the first preferred locale. An empty locale list, a locale without a region
 * and a failing call all end in the same empty text.
 */
function deviceRegion(): string {
  try {
    return getLocales()[0]?.regionCode ?? '';
  } catch {
    // Nothing may escape from here: the opening callback calls this before it ends the loading
    // state, so a throw would leave the loading view up for good.
    return '';
  }
}

/**
 * Opening runs once and reveals the form whether or not the device was located. From then on the
 * texts, the marker and the country are edited independently, and meet in `onSave`. A save runs in
 * two stages, `addAddress` and then `handBack`; the `saved` ref remembers that the first is done,
 * so a failure in the second can be retried alone.
 */
export function AddAddressScreen({ route, navigation }: SceneProps<'addAddress'>) {
  // `countryIndex` points into this array, so its order must not change while the screen lives.
  // Anything but an array becomes an empty list, and memoising keeps that list the same object
  // between renders.
  const countries: Country[] = useMemo(
    () => (Array.isArray(route.params?.countries) ? route.params.countries : []),
    [route.params?.countries],
  );
  const form = useDeviceForm();
  const wide = form.isTablet || form.isLandscape;

  const [loading, setLoading] = useState(true);
  const [texts, setTexts] = useState<AddressTexts>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<AddressErrors>(NO_ERRORS);
  const [markerError, setMarkerError] = useState(false);
  const [isDefault, setIsDefault] = useState(false);
  // Position in `countries`, not the backend's id; null means no country is chosen.
  const [countryIndex, setCountryIndex] = useState<number | null>(null);
  const [countryModal, setCountryModal] = useState(false);
  // Kept apart from the address country: after opening, choosing another country in the sheet
  // leaves the dial code as it is. Costa Rica stays when the device's region finds no match.
  const [phoneCountry, setPhoneCountry] = useState<PhoneCountry>(COSTA_RICA);
  const [addLoading, setAddLoading] = useState(false);

  // Two different questions: `alive` guards state changes after an awaited call, while `onTop`
  // decides whether the screen may still navigate. A screen can be alive with another one above
  // it.
  const { alive, onTop, later } = useSceneGuard(navigation);
  const position = useDevicePosition(alive);
  const { coordinate, centreOnStore, locate } = position;
  /** Set once the backend took the address: another "Guardar" only reloads the list. */
  const saved = useRef(false);
  // A ref and not state, because it changes at once: two presses before the next render would both
  // still see `addLoading` as false.
  const busy = useRef(false);
  // Runs from 1 to 0 as the form slides in; `translateY` turns it into a distance.
  const slide = useRef(new Animated.Value(1)).current;

  // Neither call is awaited, so the store can fill the map while the device is still being
  // located.
  useEffect(() => {
    // The map waits on the store until the position comes in.
    void centreOnStore();
    // The rejection is handled before `finally`, so the form opens after a failure as well as
    // after a success.
    void locate()
      .catch(() => {
        // A failed attempt puts the map back on the store. Clearing `getLocation` also stops the
        // spinner on the target button, which is drawn from that value.
        void centreOnStore();
        position.setGetLocation(false);
      })
      .finally(() => {
        later(
          () => {
            // Country and dial code are set before loading ends, so the form appears with them
            // already chosen. With the region CR and Costa Rica first in the list, `countryIndex`
            // becomes 0 and the phone starts with 506.
            const found = countryFromRegion(deviceRegion(), countries);
            if (found) {
              setPhoneCountry(found.phone);
              setCountryIndex(found.index);
            }
            setLoading(false);
            // The animation starts together with the form's first appearance. The web has no
            // native animation driver, so there the slide runs in JavaScript.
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

  // Compared with null and not tested for truth, because index 0 is a valid choice. An index
  // beyond the list gives null as well.
  const country = countryIndex != null ? (countries[countryIndex] ?? null) : null;
  // Derived on each render, so the field's visibility, and whether its text is sent, always follow
  // the current country.
  const postal = needsPostalCode(country);

  // Returns the change handler for one field. The updater forms keep edits to other fields made in
  // the same batch. When the field has no error mark the old errors object is returned, so React
  // sees no change there.
  const setText = (key: keyof AddressTexts) => (value: string) => {
    setTexts((s) => ({ ...s, [key]: value }));
    setErrors((e) => (e[key] ? { ...e, [key]: false } : e));
  };

  // A tap on the map and the end of a marker drag both arrive here, so either one clears the
  // missing-marker mark.
  const placeMarker = (c: LatLng) => {
    position.place(c);
    setMarkerError(false);
  };

  // The mark is cleared only when `recentre` reports that it worked; otherwise a missing marker
  // stays flagged.
  const onTarget = () => {
    if (position.recentre()) setMarkerError(false);
  };

  /** Reloads the customer's addresses and hands them to the checkout. */
  const handBack = () => {
    // Runs after a successful save and again on each retry. Both outcomes release `busy`, except
    // when the screen is already gone.
    getPaymentData().then(
      (data) => {
        if (!alive()) return;
        // The entry for adding an address must come last. One saved address gives a list of two;
        // an answer without an array gives the entry alone.
        const list = [...(Array.isArray(data.address) ? data.address : []), ADD_ADDRESS_ENTRY];
        // Released before the check for being on top, so a screen that is only covered can be used
        // again when it returns.
        busy.current = false;
        // Back pressed during the save, or another screen on top: nothing moves (the checkout
        // loads the saved address itself when it shows again).
        if (!onTop()) {
          setAddLoading(false);
          return;
        }
        // The flag is taken just before the list is handed over, so the checkout does not load the
        // same addresses again. The early return above leaves it raised on purpose: there no list
        // was delivered.
        takeAddressSaved();
        backThenRefresh({ address: list });
      },
      () => {
        // `saved` stays true, so the next press comes straight back to this reload.
        busy.current = false;
        if (!alive()) return;
        setAddLoading(false);
        showNotice(t('checkInternetConnection'), 'error');
      },
    );
  };

  const onSave = () => {
    if (busy.current) return;
    // The address is already stored, so the form is neither checked nor sent again; a second
    // `addAddress` with id 0 would ask for another new address.
    if (saved.current) {
      busy.current = true;
      setAddLoading(true);
      handBack();
      return;
    }
    // Fields and marker are both checked before returning, so one press marks everything that is
    // missing. An empty city and no marker, for instance, show up together.
    const found = checkAddress(texts, country);
    setErrors(found);
    const noMarker = coordinate == null;
    setMarkerError(noMarker);
    // Past this line `coordinate` is known not to be null, which the request below relies on.
    if (hasErrors(found) || noMarker) return;
    busy.current = true;
    setAddLoading(true);
    // Id 0 goes with a new address. A postal code typed for an earlier country stays in `texts`
    // but is sent empty when the current one needs none. Coordinates go as text: 9.9345 becomes
    // "9.9345".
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
        // Both marks come before the `alive` check. If the customer left during the save, the flag
        // is what still makes the checkout load the new address.
        saved.current = true;
        noteAddressSaved();
        if (!alive()) return;
        handBack();
      },
      (e: unknown) => {
        // `saved` is still false here, so the next press checks and sends the form afresh. The
        // typed texts are untouched, and the notice separates a missing answer from a refusal.
        busy.current = false;
        if (!alive()) return;
        setAddLoading(false);
        showNotice(t(isNoAnswer(e) ? 'checkInternetConnection' : 'addressError'), 'error');
      },
    );
  };

  const mapHeight = form.isTablet ? 500 : 300;
  // Maps the slide to pixels: at 1 the form sits 400 lower, at 0.5 it is 200 lower, and at 0 it is
  // in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 400] });

  // The country sheet and the location notices stand outside the loading branch and the sliding
  // view. A permission question can therefore show while the form is still loading, and neither
  // moves with the slide.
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

              <AddressMap
                region={position.region}
                coordinate={coordinate}
                title={texts.name}
                locating={position.getLocation}
                markerError={markerError}
                height={mapHeight}
                onPlace={placeMarker}
                onRegionChangeComplete={position.setRegion}
                onTarget={onTarget}
              />

              <CountryField country={country} onPress={() => setCountryModal(true)} />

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

              <DefaultCheck checked={isDefault} onToggle={() => setIsDefault((v) => !v)} />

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
          // Looks the row up by id rather than by object, so a copy of it would still be found.
          // With the ids 52, 60 and 70, choosing 60 gives index 1.
          const index = countries.findIndex((x) => toInt(x.id) === toInt(c.id));
          // `findIndex` answers -1 for an unknown id; that is stored as null so the rest of the
          // screen has a single value for no choice.
          setCountryIndex(index >= 0 ? index : null);
          setCountryModal(false);
        }}
      />

      <LocationNotices position={position} later={later} />
    </View>
  );
}

/**
 * The column is capped at 760 and centred, which keeps lines readable on tablets. The save button
 * has a minimum height, so it does not shrink when the spinner replaces its text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  multiline: { minHeight: 120, paddingTop: 10 },
  hint: { fontSize: 12, color: ON_SCREEN, marginTop: 4 },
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
});
