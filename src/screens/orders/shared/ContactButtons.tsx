/*
 * Offers the ways to reach a contact: mail as a text button, WhatsApp and phone as round ones.
 * Each press goes through openContactLink with the kind of link, the address or number, and the
 * message. The mail button ignores the outcome, while the round buttons wait for it and tell the
 * parent when the app is missing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';

import { openContactLink, type LinkKind } from './orderLinks';
import { MailIcon, PhoneIcon, WhatsAppIcon } from './orderIcons';
import { Palette, Tones, themed } from '@/app/theme';

/**
 * Fill of the WhatsApp circle, fixed in both themes, as is the call circle's; the glyph colour
 * below is chosen against these fills.
 */
const WHATSAPP_GREEN = '#25D366';
// Dark glyphs: white on these light fills is under 3:1.
const ON_FILL = Palette.black_bold;
const CALL_BLUE = '#5db8fc';

/**
 * Shared by both components, each of which omits the props it does not use.
 */
export interface ContactButtonsProps {
  email?: string | null;
  phone?: string | null;
  /** The text the links carry. */
  message: string;
  /** WhatsApp was asked for and is not installed. */
  onWhatsAppMissing: () => void;
  /** Mail button text colour (white on dark backgrounds). */
  light?: boolean;
  /**
   * The prefix for the buttons' ids: "company" gives "company-mail", "company-whatsapp" and
   * "company-call".
   */
  testID: string;
}

/** Mail as a flat button with the address, WhatsApp and call as round buttons. */
export function MailButton({
  email,
  message,
  light,
  testID,
}: Omit<ContactButtonsProps, 'phone' | 'onWhatsAppMissing'>) {
  // Null or undefined becomes an empty string first, as trim would throw on it. The label, the
  // link and the visible text use this one trimmed value.
  const address = (email ?? '').trim();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${t('email')}: ${address}`}
      onPress={() => void openContactLink('mail', address, message)}
      style={styles.mail}
      testID={`${testID}-mail`}
    >
      <MailIcon size={18} color={light ? '#ffffff' : themed('#1923DE', Tones.accent)} />
      <Text style={[styles.mailText, light ? styles.light : null]} numberOfLines={1}>
        {address}
      </Text>
    </Pressable>
  );
}

export function RoundContactButtons({
  phone,
  message,
  onWhatsAppMissing,
  testID,
}: Omit<ContactButtonsProps, 'email'>) {
  // The press handler has to return at once, so the link opens in the background and the rest runs
  // when its promise resolves.
  const go = (kind: LinkKind) =>
    void openContactLink(kind, phone, message).then((missing) => {
      // Depends on the resolved value alone, not on the kind. The parent decides how to tell the
      // user.
      if (missing) onWhatsAppMissing();
    });
  return (
    <View style={styles.round}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="WhatsApp"
        onPress={() => go('whatsapp')}
        style={[styles.circle, { backgroundColor: WHATSAPP_GREEN }]}
        testID={`${testID}-whatsapp`}
      >
        <WhatsAppIcon size={24} color={ON_FILL} />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('callLabel')}
        onPress={() => go('phone')}
        style={[styles.circle, { backgroundColor: CALL_BLUE }]}
        testID={`${testID}-call`}
      >
        <PhoneIcon size={22} color={ON_FILL} />
      </Pressable>
    </View>
  );
}

/**
 * The mail text may shrink and is cut to one line, so a long address does not push its neighbours
 * away. A circle's radius of 24 is half its size of 48; change them together.
 */
const styles = StyleSheet.create({
  mail: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44, flexShrink: 1 },
  mailText: { fontSize: 15, color: themed('#1923DE', Tones.accent), flexShrink: 1 },
  light: { color: '#ffffff' },
  round: { flexDirection: 'row', gap: 12 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
