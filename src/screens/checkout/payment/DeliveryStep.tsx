/** Step 0 of the checkout: contact, pick-up or courier, provider and address. */
import type { Dispatch, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { t } from '@/app/texts';
import { Palette, isDarkTheme, useDeviceForm, Tones, themed } from '@/app/theme';
import { EnvelopeIcon, LabeledInput, PersonIcon } from '@/app/widgets/LabeledInput';
import { isFlagOn, toInt, type Address } from '@/backend/records';
import { currencyFormat, nameInitials } from '@/cart/helpers';

import {
  AddPinIcon,
  CarIcon,
  HouseIcon,
  PinIcon,
  RadioMark,
  TrashIcon,
  TruckIcon,
  WhatsAppIcon,
} from './checkoutIcons';
import { addressCardAmounts, providers } from './checkoutRules';
import {
  COURIER,
  isAddAddressEntry,
  PICK_UP,
  type CheckoutAction,
  type CheckoutState,
  type DeliveryMethod,
} from './checkoutState';
import { StepBanner } from './StepBanner';
import { money, ShippingText } from './SummaryPanel';

/** A card's thin edge, and the pale blue behind the chosen address. */
const CARD_EDGE = '#DADFE4';
/**
 * Evaluated once when the module loads. It has to stand above the style sheet, which reads it
 * while being built at the bottom of the file.
 */
const CHOSEN_CARD = themed('#F3F8FF', '#1d3550');

/**
 * The step holds no state of its own. Text edits and the choice of provider or address go out as
 * dispatched actions, while changing the method and adding or removing an address are left to the
 * parent's callbacks.
 */
export interface DeliveryStepProps {
  state: CheckoutState;
  dispatch: Dispatch<CheckoutAction>;
  /**
   * The flag tells whether the method is being opened or closed. Pick-up sends true on each
   * accepted tap; the courier card sends the opposite of its present state, so tapping it while
   * open asks to close it.
   */
  onSetDeliveryMethod: (open: boolean, method: DeliveryMethod) => void;
  onAddAddress: () => void;
  /**
   * Gets the address record itself, unlike the selectAddress action, which carries a position in
   * the list.
   */
  onRemoveAddress: (address: Address) => void;
}

/**
 * Renders contact fields first, then the delivery methods, with the courier's providers and
 * addresses nested inside its card. What shows as chosen comes from state alone, so a tap changes
 * nothing on screen until the parent or the reducer updates it. FIELD_LABEL and styles are
 * constants declared further down; that works because they are read during rendering, after the
 * module has finished loading, and not while it loads.
 */
export function DeliveryStep({
  state,
  dispatch,
  onSetDeliveryMethod,
  onAddAddress,
  onRemoveAddress,
}: DeliveryStepProps) {
  // On a tablet the WhatsApp and email fields share a row and the addresses form a grid. Two cells
  // of 49% fit in one row, and the remaining 2% becomes the gap between them. Elsewhere these
  // styles are null and everything stacks.
  const { isTablet } = useDeviceForm();
  // May be missing, so each field falls back to an empty string, which also keeps the text inputs
  // controlled. The email is plain text here and has no edit action.
  const user = state.user;
  // One flag drives the card's accent edge, its radio mark, whether the panel is rendered and what
  // the next tap asks for, so these cannot disagree.
  const courierOpen = state.delivery_method === COURIER;
  // A row's index in this list is both what setProvider sends and what delivery_type is compared
  // with. Sorting or filtering the list only here would therefore mark or send the wrong provider.
  // When it is empty, the provider banner and rows disappear but the addresses stay.
  const providerList = providers(state);
  // Empty while there is no company record; the amounts are still rendered, with an empty currency
  // prefix.
  const currency = state.company?.local_currency ?? '';

  // The two methods are switched on by separate flags, so either, both or neither may appear. The
  // courier's choice row is bare because it sits in an outer card that also encloses the panel.
  // The address list mixes real addresses with an entry that stands for the add tile; the index
  // given to selectAddress counts that entry too, so it is a position in state.address as it
  // stands. The tile's fixed key expects at most one such entry.
  return (
    <View testID="delivery-step">
      <StepBanner
        icon={<Avatar name={user?.name} photo={user?.photo_url} />}
        title={t('personalInformation')}
        line={t('completePersolaInformationError')}
      />
      <View style={styles.section}>
        <LabeledInput
          label={t('fullName')}
          labelColor={FIELD_LABEL}
          icon={<PersonIcon />}
          value={user?.name ?? ''}
          onChangeText={(value) => dispatch({ type: 'editUser', field: 'name', value })}
          testID="checkout-name"
          inputProps={{ autoCapitalize: 'words', autoComplete: 'name' }}
        />
        <View style={isTablet ? styles.sideBySide : null}>
          <LabeledInput
            label={t('whatsapp')}
            labelColor={FIELD_LABEL}
            icon={<WhatsAppIcon />}
            value={user?.whatsapp_number ?? ''}
            onChangeText={(value) =>
              dispatch({ type: 'editUser', field: 'whatsapp_number', value })
            }
            testID="checkout-whatsapp"
            inputProps={{ keyboardType: 'number-pad', autoComplete: 'tel' }}
            style={isTablet ? styles.half : null}
          />
          <View style={[styles.readOnlyWrap, isTablet ? styles.half : null]}>
            <Text style={styles.readOnlyLabel}>{t('email')}</Text>
            <View
              style={styles.readOnlyField}
              accessible
              accessibilityLabel={`${t('email')}: ${user?.email ?? ''}`}
            >
              <EnvelopeIcon />
              <Text style={styles.readOnlyText} numberOfLines={1} testID="checkout-email">
                {user?.email ?? ''}
              </Text>
            </View>
          </View>
        </View>
      </View>

      <StepBanner
        icon={<TruckIcon color={Palette.white} />}
        title={t('deliveryMethods')}
        line={t('shippingMethod')}
      />
      <View style={styles.section}>
        {isFlagOn(state.local_delivery_enabled.is_active) ? (
          <ChoiceCard
            on={state.delivery_method === PICK_UP}
            icon={<HouseIcon />}
            title={t('pickUpAtTheRestaurant')}
            onPress={() => {
              // While sendingLoading is set the tap is dropped without a visible change, as the
              // card is not drawn as disabled. Passing true even when pick-up is already chosen
              // means that a second tap does not ask to deselect it.
              if (!state.sendingLoading) onSetDeliveryMethod(true, PICK_UP);
            }}
            testID="delivery-pickup"
          />
        ) : null}
        {isFlagOn(state.enable_express.is_active) ? (
          <View style={[styles.card, courierOpen ? styles.cardOpen : null]}>
            <ChoiceCard
              bare
              on={courierOpen}
              icon={<TruckIcon />}
              title={t('deliveryByCourier')}
              onPress={() => onSetDeliveryMethod(!courierOpen, COURIER)}
              testID="delivery-courier"
            />
            {courierOpen ? (
              <View style={styles.courierBody} testID="courier-panel">
                {providerList.length > 0 ? (
                  <>
                    <StepBanner
                      small
                      icon={<CarIcon color={Palette.white} size={18} />}
                      title={t('chooseProviderShippingMethod')}
                      line={t('shippingProviderMethod')}
                    />
                    {providerList.map((p, index) => (
                      <View key={String(p.id)}>
                        {index > 0 ? <View style={styles.divider} /> : null}
                        <Pressable
                          accessibilityRole="radio"
                          accessibilityLabel={p.name}
                          aria-checked={state.delivery_type === index}
                          onPress={() => dispatch({ type: 'setProvider', index })}
                          style={styles.providerRow}
                          testID={`provider-${index}`}
                        >
                          <RadioMark on={state.delivery_type === index} />
                          <View style={styles.providerTexts}>
                            <Text style={styles.providerName}>{p.name}</Text>
                            <Text style={styles.providerAmount}>{money(currency, p.amount)}</Text>
                          </View>
                        </Pressable>
                      </View>
                    ))}
                  </>
                ) : null}
                <StepBanner
                  small
                  icon={<AddPinIcon color={Palette.white} size={18} />}
                  title={t('deliveryAddress')}
                  line={t('selectAddress')}
                />
                <View style={isTablet ? styles.addressGrid : null}>
                  {state.address.map((a, index) =>
                    isAddAddressEntry(a) ? (
                      <Pressable
                        key="add"
                        accessibilityRole="button"
                        accessibilityLabel={t('addAddress')}
                        onPress={onAddAddress}
                        style={[styles.addCard, isTablet ? styles.gridCell : null]}
                        testID="address-add"
                      >
                        <AddPinIcon size={26} color={Tones.accent} />
                        <Text style={styles.addText}>{t('addAddress')}</Text>
                      </Pressable>
                    ) : (
                      <AddressCard
                        key={`${String(a.id)}-${index}`}
                        address={a}
                        index={index}
                        state={state}
                        onChoose={() => dispatch({ type: 'selectAddress', index })}
                        onRemove={() => onRemoveAddress(a)}
                        style={isTablet ? styles.gridCell : null}
                      />
                    ),
                  )}
                </View>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows one saved address with its own remove and choose buttons; the rest of the card does not
 * react to taps. The foot has two forms, decided by the kind of amounts: singleMinimum gives just
 * the minimum, in bold, and any other kind gives the minimum and the shipping cost on separate
 * lines. Choosing is disabled while selectLoading is set, whereas removing does not look at that
 * flag.
 */
function AddressCard({
  address,
  index,
  state,
  onChoose,
  onRemove,
  style,
}: {
  address: Address;
  /**
   * Used only to build the test ids; the position to select is already bound inside onChoose.
   */
  index: number;
  /**
   * Passed whole because addressCardAmounts works from it together with the address; the card
   * itself reads just the currency and selectLoading.
   */
  state: CheckoutState;
  onChoose: () => void;
  onRemove: () => void;
  /**
   * The grid cell's width on a tablet. It comes last in the style list, so it wins over the card's
   * own styles.
   */
  style?: object | null;
}) {
  // The choice is stored on the address record, not as an index in the state. After onChoose the
  // card lights up only when a record arrives whose flag reads as 1; if two records had it, both
  // would show as chosen.
  const chosen = toInt(address.is_defauld) === 1;
  const currency = state.company?.local_currency ?? '';
  // Checking kind below narrows this result: shipping is read only in the branch that is not
  // singleMinimum.
  const amounts = addressCardAmounts(state, address);
  // Also added to the labels of both buttons, so that a screen reader can tell one card's buttons
  // from another's.
  const title = address.title_address ?? '';
  return (
    <View
      style={[styles.addressCard, chosen ? styles.addressChosen : null, style]}
      testID={`address-${index}`}
    >
      <View style={styles.addressHead}>
        <PinIcon size={20} color={chosen ? Tones.accent : Tones.inkMuted} />
        <Text style={styles.addressTitle} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('remove')} ${title}`}
          onPress={onRemove}
          style={styles.removeButton}
          hitSlop={4}
          testID={`address-${index}-remove`}
        >
          <TrashIcon />
        </Pressable>
      </View>
      <Text style={styles.addressLine} numberOfLines={1}>
        {joinLine(`${address.name ?? ''} ${address.last_name ?? ''}`, address.phone)}
      </Text>
      <Text style={styles.addressLine} numberOfLines={1}>
        {joinLine(`${address.city ?? ''} ${address.state ?? ''}`, address.postal_code)}
      </Text>
      <Text style={styles.addressLine} numberOfLines={3}>
        {address.address ?? ''}
      </Text>
      <View style={styles.addressFoot}>
        <Pressable
          accessibilityRole="radio"
          accessibilityLabel={`${t('chose')} ${title}`}
          aria-checked={chosen}
          aria-disabled={state.selectLoading}
          disabled={state.selectLoading}
          onPress={onChoose}
          style={styles.chooseButton}
          testID={`address-${index}-choose`}
        >
          <RadioMark on={chosen} />
          <Text style={styles.chooseText}>{t('chose')}</Text>
        </Pressable>
        <View style={styles.amounts}>
          {amounts.kind === 'singleMinimum' ? (
            <Text style={styles.amountLine} testID={`address-${index}-minimum`}>
              {`${t('minimumAmount')}:`}
              <Text style={styles.bold}>{` ${money(currency, amounts.minimum)}`}</Text>
            </Text>
          ) : (
            <>
              <Text style={styles.amountLine} testID={`address-${index}-minimum`}>
                {`${t('minimumAmount')}: ${currency}${currencyFormat(amounts.minimum)}`}
              </Text>
              <View style={styles.shippingLine}>
                <Text style={styles.amountLine}>{`${t('shippingCost')}: `}</Text>
                <ShippingText
                  shown={amounts.shipping}
                  currency={currency}
                  testID={`address-${index}-shipping`}
                />
              </View>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** "a b, c" without the stray blanks and comma of missing parts. */
function joinLine(first: string, second: unknown): string {
  // A city "Lima" with no state arrives as "Lima " and, with the code 15001, gives "Lima, 15001".
  // A lone blank with a null second part gives an empty string. The second part goes through
  // String because it may be a number, and the filter drops only empty text, so a 0 would be kept.
  return [first.trim(), String(second ?? '').trim()].filter((p) => p !== '').join(', ');
}

/**
 * Shows the customer's photo, or a circle with initials when there is none. Both use the same
 * 44-point round style, so the banner's layout does not shift between them.
 */
function Avatar({ name, photo }: { name?: string | null; photo?: string | null }) {
  // The first test keeps trim from running on null or undefined; the second treats a text of
  // blanks as no photo, so no image is requested for it.
  if (photo && photo.trim() !== '') {
    return (
      <Image
        accessibilityLabel=""
        source={{ uri: photo }}
        style={styles.avatar}
        contentFit="cover"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.avatar, styles.initials]}>
      <Text style={styles.initialsText}>{nameInitials(name ?? '')}</Text>
    </View>
  );
}

/**
 * A radio row that keeps no state: it draws what on says and reports the tap. Whether a tap on the
 * chosen row does anything is up to onPress, which is how the courier row can close again while
 * pick-up cannot.
 */
function ChoiceCard({
  on,
  icon,
  title,
  onPress,
  testID,
  bare = false,
}: {
  on: boolean;
  icon: ReactNode;
  title: string;
  onPress: () => void;
  testID: string;
  /**
   * Leaves out the border, background, top margin and accent edge, because the courier row's
   * wrapper draws them already; otherwise one card would appear inside another. The radio mark and
   * the bold title still follow on.
   */
  bare?: boolean;
}) {
  // The style is a function so that it can follow the press: the row fades to 0.75 opacity while
  // held.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={on}
      onPress={onPress}
      style={({ pressed }) => [
        bare ? styles.choiceBare : [styles.card, styles.choice, on ? styles.cardOpen : null],
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      <RadioMark on={on} />
      <View style={styles.choiceIcon}>{icon}</View>
      <Text style={[styles.choiceTitle, on ? styles.choiceTitleOn : null]}>{title}</Text>
    </Pressable>
  );
}

// Field labels on the screen's own background: white on the dark theme's grey.
const FIELD_LABEL = isDarkTheme ? Palette.white : undefined;

/**
 * Built once at load, so the theme colours in it are fixed from then on and not worked out per
 * render. The card hides its overflow to keep the courier panel within the rounded corners. The
 * bare and the bordered choice rows have the same height and padding, so changing one alone would
 * put the two methods out of line.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 8 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  readOnlyWrap: { marginTop: 12 },
  readOnlyLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: isDarkTheme ? Palette.white : Palette.gray_bold,
    marginBottom: 6,
  },
  readOnlyField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1.2,
    borderRadius: 10,
    borderColor: themed('lightgrey', Tones.line),
    backgroundColor: themed(Palette.light, Tones.surfaceAlt),
    paddingHorizontal: 10,
    gap: 8,
  },
  readOnlyText: { flex: 1, fontSize: 16, color: Tones.inkMuted },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  initials: { backgroundColor: Palette.black_blue, alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
  card: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CARD_EDGE,
    backgroundColor: Tones.surface,
    overflow: 'hidden',
  },
  cardOpen: { borderColor: Tones.accent },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 56 },
  choiceBare: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, minHeight: 56 },
  choiceIcon: { marginLeft: 12 },
  choiceTitle: { flex: 1, marginLeft: 10, fontSize: 16, color: Tones.inkStrong },
  choiceTitleOn: { fontWeight: 'bold' },
  pressed: { opacity: 0.75 },
  courierBody: { paddingHorizontal: 12, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Tones.line },
  providerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 6 },
  providerTexts: { marginLeft: 12, flex: 1 },
  providerName: { fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
  providerAmount: { fontSize: 14, color: Tones.inkMuted, marginTop: 2 },
  addressGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  gridCell: { width: '49%' },
  addCard: {
    marginTop: 12,
    minHeight: 120,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Tones.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tones.pageSoft,
  },
  addText: { marginTop: 6, fontSize: 15, fontWeight: '600', color: Tones.accent },
  addressCard: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CARD_EDGE,
    padding: 12,
    backgroundColor: Tones.surface,
  },
  addressChosen: { borderColor: Tones.accent, backgroundColor: CHOSEN_CARD },
  addressHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  addressTitle: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: Tones.inkStrong,
  },
  removeButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.black_bold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressLine: { fontSize: 14, color: Tones.inkMuted, marginTop: 2 },
  addressFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Tones.line,
  },
  chooseButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 12 },
  chooseText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: Tones.inkStrong },
  amounts: { flex: 1, alignItems: 'flex-end' },
  amountLine: { fontSize: 13, color: Tones.inkMuted, textAlign: 'right' },
  shippingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  bold: { fontWeight: 'bold', color: Tones.inkStrong },
});
