/*
 * Shows a store inside an order's details: a heading, the picture with name and contact buttons,
 * then the place. The contact buttons get the same message, and the block passes the missing
 * WhatsApp callback through without acting on it. Country, address and map form a component of
 * their own, exported so that they can be drawn without the contact row.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import type { Company } from '@/backend/records';

import { MailButton, RoundContactButtons } from './ContactButtons';
import { coordinatesOf } from './orderAmounts';
import { BankIcon, MarkerIcon } from './orderIcons';
import { PlaceMap } from './PlaceMap';
import { StorePicture } from './Pictures';

/**
 * Icon and text in a row, exposed as a header so screen readers can jump between sections.
 */
export function SectionTitle({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <View style={styles.sectionTitle} accessibilityRole="header">
      {icon}
      <Text style={styles.sectionText}>{text}</Text>
    </View>
  );
}

export interface CompanyBlockProps {
  /**
   * Its fields go to the child components as they are; this block does not check them for missing
   * values.
   */
  company: Company;
  /** The text the mail and WhatsApp links carry. */
  message: string;
  /**
   * Reaches only the round buttons; the mail button has no use for it.
   */
  onWhatsAppMissing: () => void;
}

/** The store's picture, name, mail, WhatsApp and call buttons, address and map. */
export function CompanyBlock({ company, message, onWhatsAppMissing }: CompanyBlockProps) {
  // The texts have a minimum width of 160 and the row may wrap, so on a narrow screen the round
  // buttons drop below the name instead of squeezing it.
  return (
    <View testID="company-block">
      <SectionTitle icon={<BankIcon />} text={t('companyDetail')} />
      <View style={styles.store}>
        <StorePicture uri={company.photo_url} size={70} style={styles.picture} />
        <View style={styles.storeTexts}>
          <Text style={styles.name}>{company.name}</Text>
          <MailButton email={company.email} message={message} testID="company" />
        </View>
        <RoundContactButtons
          phone={company.main_phone}
          message={message}
          onWhatsAppMissing={onWhatsAppMissing}
          testID="company"
        />
      </View>
      <View style={styles.divider} />
      <CompanyPlace company={company} />
    </View>
  );
}

/** The store's country and address, and its map when it has a position. */
export function CompanyPlace({ company }: { company: Company }) {
  // Latitude and longitude are accepted or refused as a pair. The map depends on the returned
  // object and not on its numbers, so which positions count is decided in coordinatesOf alone.
  // Without a place the address row still shows.
  const place = coordinatesOf(company.latitude, company.longitude);
  return (
    <>
      <View style={styles.addressRow}>
        <MarkerIcon size={18} color={themed(Palette.lightHl, Tones.control)} />
        <View style={styles.addressTexts}>
          <Text style={styles.country}>{company.country_name}</Text>
          <Text style={styles.address}>{company.address}</Text>
        </View>
      </View>
      {place ? (
        <PlaceMap
          latitude={place.latitude}
          longitude={place.longitude}
          title={company.name}
          testID="company-map"
        />
      ) : null}
    </>
  );
}

/**
 * The hairline divider is the thinnest line the device can draw, so its thickness varies with the
 * screen density.
 */
const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
  sectionText: { fontSize: 17, fontWeight: 'bold', color: themed('#222', Tones.inkStrong) },
  store: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12 },
  picture: { borderWidth: 1, borderColor: Tones.line },
  storeTexts: { flex: 1, minWidth: 160 },
  name: { fontSize: 17, fontWeight: 'bold', color: Tones.ink },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginVertical: 12,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  addressTexts: { flex: 1 },
  country: { fontSize: 15, fontWeight: '600', color: themed('#333', Tones.inkStrong) },
  address: { fontSize: 14, color: themed('#6E6E6E', Tones.inkMuted) },
});
