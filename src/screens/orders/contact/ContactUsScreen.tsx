/*
 * Shows the store's contact details and a form that mails it a message. The company comes from the
 * local store after mount, while the form starts from the user passed in the route params and from
 * then on belongs to whoever types. A send goes through the field checks first, then holds a lock
 * until the backend answers. Success shows a notice and closes the screen shortly after; failure
 * shows a notice and leaves the form filled. Answers that arrive after the screen has gone are
 * dropped.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { back, useRefresh, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { KitColors, Palette, isDarkTheme, useDeviceForm, Tones, themed } from '@/app/theme';
import { EnvelopeIcon, LabeledInput, PersonIcon } from '@/app/widgets/LabeledInput';
import { showNotice } from '@/app/widgets/notice';
import { WhatsAppMissingDialog } from '@/app/widgets/WhatsAppMissingDialog';
import { isNoAnswer, sendContactUsEmail } from '@/backend/client';
import type { Company, User } from '@/backend/records';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import { getCompany, getUser } from '@/store/localStore';

import { MailButton, RoundContactButtons } from '../shared/ContactButtons';
import { CompanyPlace } from '../shared/CompanyBlock';
import {
  BankIcon,
  BubbleIcon,
  PersonIcon as PersonLineIcon,
  SendIcon,
  WhatsAppIcon,
} from '../shared/orderIcons';
import { contactMessage } from '../shared/orderLinks';
import { StorePicture } from '../shared/Pictures';
import { NO_ERRORS, checkContact, hasErrors, type ContactFields } from './contactForm';

// The field icons follow the theme: light strokes on the dark theme.
const SECTION_SHADE = isDarkTheme
  ? ([Tones.surfaceAlt, Tones.surfaceAlt] as const)
  : (['#f1f2f4', '#e2e5ea'] as const);
/**
 * Chosen once, when the module loads, as is the shade above; a render does not work them out
 * again.
 */
const ICON = isDarkTheme ? '#dddddd' : Palette.gray_bold;
/**
 * Leaves the thanks on view for a moment before the screen closes.
 */
const POP_AFTER_THANKS_MS = 200;

/**
 * Missing details become empty strings, so the inputs are controlled from the first render. The
 * message always starts empty.
 */
function fieldsOf(user: User | undefined): ContactFields {
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    whatsapp: user?.whatsapp_number ?? '',
    message: '',
  };
}

/** The store's contacts and a form that writes to it. */
export function ContactUsScreen({ route }: SceneProps<'contactUs'>) {
  const [company, setCompany] = useState<Company | null>(null);
  const [, setUser] = useState<User | null>(null);
  // The initialiser runs on the first render only. Neither later params nor the stored user
  // overwrite what has been typed.
  const [fields, setFields] = useState<ContactFields>(() => fieldsOf(route.params?.user));
  const [errors, setErrors] = useState(NO_ERRORS);
  const [loading, setLoading] = useState(false);
  // Set when the WhatsApp button reports that the app is missing; it opens the dialog at the
  // bottom of the tree.
  const [whatsapp_error, setWhatsAppError] = useState(false);
  // The lock that send checks. The loading state alone would leave a gap, since a second press can
  // come before the disabled button is rendered.
  const sending = useRef(false);
  // alive is asked before acting on an answer, and later delays a call that must not run once the
  // screen is left or covered.
  const { alive, later } = useSceneGuard();
  const { isLandscape } = useDeviceForm();

  // Both reads must succeed: if either fails, the company stays null, the store block is left out
  // and the form can still be used.
  useEffect(() => {
    Promise.all([getCompany(), getUser()]).then(
      ([c, u]) => {
        if (!alive()) return;
        setCompany(c);
        setUser(u);
      },
      () => undefined, // without a stored store the form still works
    );
  }, [alive]);

  useRefresh(route.params, (p) => {
    if (p.refresh === 1)
      getUser().then(
        (u) => alive() && setUser(u),
        () => undefined,
      );
  });

  // Returns the change handler for one field. Updates build on the previous state, so quick edits
  // do not lose each other. The error flag is found by name, "email" giving "emailError", so a new
  // field needs a flag that follows the same pattern.
  const edit = (key: keyof ContactFields) => (text: string) => {
    setFields((f) => ({ ...f, [key]: text }));
    // Typing clears that field's error until the next send.
    setErrors((e) => ({ ...e, [`${key}Error`]: false }));
  };

  // The steps run in a fixed order: lock, check, show errors, then send. The lock is taken only
  // after the checks pass; taken earlier, a form with errors would stay locked, because only the
  // finally step of a real send releases it.
  const send = () => {
    if (sending.current) return;
    const found = checkContact(fields);
    // Stored even when nothing is wrong, which clears messages left from an earlier try.
    setErrors(found);
    if (hasErrors(found)) return;
    sending.current = true;
    setLoading(true);
    // Mind the order of the arguments: the message comes before the WhatsApp number, unlike in the
    // form. All four are plain strings, so the compiler would not notice a swap. They go out as
    // typed, outer spaces included.
    sendContactUsEmail(fields.name, fields.email, fields.message, fields.whatsapp)
      .then(
        () => {
          if (!alive()) return;
          showNotice(t('thankContactingUs'), 'success', { position: 'bottom', long: true });
          // Goes through the guard and not a bare setTimeout, so back cannot pop another screen
          // that has opened on top during the delay.
          later(back, POP_AFTER_THANKS_MS);
        },
        (e: unknown) => {
          if (!alive()) return;
          // No answer from the backend points the user to the connection; any other failure is
          // reported as a message that was not sent. The fields are not touched, so the user can
          // simply press again.
          showNotice(isNoAnswer(e) ? t('checkInternetConnection') : t('contactRefused'), 'error', {
            position: 'bottom',
            long: true,
          });
        },
      )
      .finally(() => {
        // Runs after success and failure alike. The lock is a ref and can be released at any time,
        // whereas the state is set only while the screen is alive.
        sending.current = false;
        if (alive()) setLoading(false);
      });
  };

  // Shared by the mail and WhatsApp buttons, so both open with the same greeting. They are drawn
  // only once the company is there, so the text made without a name is not used.
  const message = contactMessage(company?.name);
  // Empty space below the button, which lets the end of the form scroll further up: 300 on iOS in
  // landscape, 200 otherwise.
  const endSpace = Platform.OS === 'ios' && isLandscape ? 300 : 200;

  // With keyboardShouldPersistTaps set to handled, a press on the send button works at once while
  // the keyboard is open; by default the first tap would only close the keyboard. Each error prop
  // is either false or the text to show.
  return (
    <View style={styles.screen} testID="contact-screen">
      <ScreenHeader title={t('contactUs')} dark={false} pressBackButton={back} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          {company ? (
            <View style={styles.store}>
              <StorePicture uri={company.photo_url} size={70} />
              <Text style={styles.storeName}>{company.name}</Text>
            </View>
          ) : null}
          <View style={styles.sheet}>
            <LinearGradient colors={SECTION_SHADE} style={styles.sectionTitle}>
              <BankIcon />
              <Text style={styles.sectionText}>{t('companyDetail')}</Text>
            </LinearGradient>
            {company ? (
              <View testID="contact-company">
                <View style={styles.contactRow}>
                  <MailButton email={company.email} message={message} testID="company" />
                  <RoundContactButtons
                    phone={company.main_phone}
                    message={message}
                    onWhatsAppMissing={() => setWhatsAppError(true)}
                    testID="company"
                  />
                </View>
                <View style={styles.place}>
                  <CompanyPlace company={company} />
                </View>
              </View>
            ) : null}
            <View style={styles.divider} />
            <View style={styles.formTitle}>
              <View style={styles.formTitleRow}>
                <PersonLineIcon />
                <Text style={styles.sectionText}>{t('contactDetail')}</Text>
              </View>
              <Text style={styles.formHint}>{t('completePersolaInformationError')}</Text>
            </View>
            <LabeledInput
              label={t('fullName')}
              icon={<PersonIcon color={ICON} />}
              value={fields.name}
              onChangeText={edit('name')}
              error={errors.nameError && t('requiredField')}
              testID="contact-name"
              inputProps={{ autoCapitalize: 'words', keyboardType: 'default' }}
            />
            <LabeledInput
              label={t('email')}
              icon={<EnvelopeIcon color={ICON} />}
              value={fields.email}
              onChangeText={edit('email')}
              error={errors.emailError && t('wrongEmail')}
              testID="contact-email"
              inputProps={{ autoCapitalize: 'words', keyboardType: 'default' }}
            />
            <LabeledInput
              label={t('whatsapp')}
              icon={<WhatsAppIcon size={20} color={ICON} />}
              value={fields.whatsapp}
              onChangeText={edit('whatsapp')}
              error={errors.whatsappError && t('requiredField')}
              testID="contact-whatsapp"
              inputProps={{ autoCapitalize: 'words', keyboardType: 'default' }}
            />
            <LabeledInput
              label={t('message')}
              icon={<BubbleIcon color={ICON} />}
              value={fields.message}
              onChangeText={edit('message')}
              error={errors.messageError && t('requiredField')}
              testID="contact-message"
              inputProps={{
                autoCapitalize: 'words',
                keyboardType: 'default',
                multiline: true,
                numberOfLines: 4,
                textAlignVertical: 'top',
                style: styles.messageInput,
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('contactUs')}
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={send}
              style={({ pressed }) => [styles.send, pressed || loading ? styles.sendDim : null]}
              testID="contact-send"
            >
              {loading ? <ActivityIndicator color="#ffffff" /> : null}
              <Text style={styles.sendText}>{t('contactUs')}</Text>
              <SendIcon size={18} />
            </Pressable>
            <View style={{ height: endSpace }} />
          </View>
        </View>
      </ScrollView>
      <WhatsAppMissingDialog visible={whatsapp_error} onClose={() => setWhatsAppError(false)} />
    </View>
  );
}

/**
 * The centre column fills a phone and stops at 900 on wide screens. flexGrow on scroll, centre and
 * sheet carries the sheet down to the bottom when the content is short. The send button uses a
 * minimum height, so larger text can make it grow; at 50, the radius of 25 gives fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.primary },
  scroll: { flexGrow: 1 },
  centre: { flexGrow: 1, width: '100%', maxWidth: 900, alignSelf: 'center' },
  store: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  storeName: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  sheet: {
    flexGrow: 1,
    marginTop: 12,
    backgroundColor: Tones.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    padding: 18,
  },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sectionText: { fontSize: 17, fontWeight: 'bold', color: themed('#222', Tones.inkStrong) },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 12,
  },
  place: { marginTop: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 16,
  },
  formTitle: { marginBottom: 4 },
  formTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  formHint: { fontSize: 13, color: Tones.inkMuted, marginTop: 4 },
  messageInput: { height: 150, paddingTop: 10 },
  send: {
    marginTop: 22,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: KitColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  sendDim: { opacity: 0.7 },
  sendText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
