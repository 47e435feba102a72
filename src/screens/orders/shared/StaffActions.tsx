/*
 * Turns an order's state into the buttons staff can press, or into a note. The state table decides
 * which actions exist; this code only picks their look and hands the pressed action to the caller,
 * who has to carry it out. Nothing changes here until a new `stateId` comes in.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { Palette, Tones, themed } from '@/app/theme';
import type { Num } from '@/backend/records';

import { BinIcon, CheckIcon, SendIcon, TruckIcon } from './orderIcons';
import { orderStateOf, type StaffAction } from './orderState';

// Deep enough for its white text (at least 4.5:1).
const APPROVE_GREEN = '#2E7D32';
const CARD_GREY = themed('#e8e8e8', Tones.surfaceAlt);

export interface StaffActionsProps {
  stateId: Num;
  onAction: (action: StaffAction) => void;
  /** The list card's buttons or the details screen's bar. */
  variant: 'card' | 'bar';
  /** testID prefix of the buttons. */
  testID: string;
}

/** The moves staff may make from the order's state, or the invoicing note of an approved order. */
export function StaffActions({ stateId, onAction, variant, testID }: StaffActionsProps) {
  // The note is tested first, so a state that has one shows no buttons even if it also lists
  // actions.
  const info = orderStateOf(stateId);
  if (info.invoiceNote) {
    return (
      <Text style={styles.note} testID={`${testID}-note`}>
        <Text style={styles.noteLabel}>{`${t('note')}: `}</Text>
        {t('aprovedTrakingNote')}
      </Text>
    );
  }
  // No actions means no row at all, so no empty view takes up space in the parent's layout.
  if (info.actions.length === 0) return null;
  return (
    <View style={styles.row}>
      {info.actions.map((action) => (
        <ActionButton
          key={action.to}
          action={action}
          variant={variant}
          onPress={() => onAction(action)}
          testID={`${testID}-${action.look}`}
        />
      ))}
    </View>
  );
}

function ActionButton({
  action,
  variant,
  onPress,
  testID,
}: {
  /**
   * `look` picks the entry in `LOOKS` and `labelKey` the translated text, which also serves as the
   * accessibility label.
   */
  action: StaffAction;
  variant: 'card' | 'bar';
  onPress: () => void;
  testID: string;
}) {
  // The look is built anew on each render, for the variant in use.
  const look = LOOKS[action.look](variant);
  const label = t(action.labelKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background },
        look.bordered ? styles.bordered : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {look.iconRight ? null : look.icon}
      <Text style={[styles.text, { color: look.text }, look.bold ? styles.bold : null]}>
        {label}
      </Text>
      {look.iconRight ? look.icon : null}
    </Pressable>
  );
}

interface Look {
  background: string;
  text: string;
  icon: React.ReactNode;
  /**
   * Puts the icon after the label; without it the icon comes first.
   */
  iconRight?: boolean;
  bold?: boolean;
  bordered?: boolean;
}

/**
 * Keyed by every look a `StaffAction` can have, so adding a look to that type fails to compile
 * until it gets an entry here. The entries are functions because some colours, borders and icon
 * sides depend on the variant.
 */
const LOOKS: Record<StaffAction['look'], (v: 'card' | 'bar') => Look> = {
  reject: (v) => ({
    background: v === 'card' ? CARD_GREY : themed(Palette.divider, Tones.surfaceAlt),
    text: themed('#555', Tones.inkStrong),
    icon: <BinIcon color={themed('#555', Tones.inkStrong)} />,
  }),
  // Same colours in both variants; only the icon moves, left of the label on a card and right of
  // it in the bar.
  approve: (v) => ({
    background: APPROVE_GREEN,
    text: '#ffffff',
    icon: <CheckIcon size={16} color="#ffffff" />,
    iconRight: v === 'bar',
    bold: true,
  }),
  // In the bar it sits on the plain surface colour, so a border marks its edge; on a card the grey
  // fill does that.
  onTheWay: (v) => ({
    background: v === 'card' ? CARD_GREY : Tones.surface,
    text: themed('#555', Tones.inkStrong),
    icon: <TruckIcon color={themed('#555', Tones.inkStrong)} />,
    bordered: v === 'bar',
  }),
  // Takes no variant, as it looks the same on a card and in the bar.
  deliver: () => ({
    background: Palette.primary,
    text: '#ffffff',
    icon: <SendIcon color="#ffffff" />,
    bold: true,
  }),
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
  },
  bordered: { borderWidth: 1, borderColor: Tones.line },
  pressed: { opacity: 0.75 },
  text: { fontSize: 15 },
  bold: { fontWeight: 'bold' },
  note: { fontSize: 14, color: themed('#444', Tones.inkStrong), lineHeight: 20 },
  noteLabel: { fontWeight: 'bold' },
});
