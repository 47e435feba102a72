/** The banner over a checkout step or panel: an icon in a round badge, a title and a line. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KitColors, Palette, Tones, themed, DARK_TINT } from '@/app/theme';

/**
 * The small form is laid over the normal one: in a style array the later entry wins, so
 * `bannerSmall` changes margins, padding and background, while the row layout and the corner
 * radius of 12 remain. The line of text looks the same in both forms.
 */
export function StepBanner({
  icon,
  title,
  line,
  small = false,
}: {
  icon: ReactNode;
  title: string;
  line: string;
  /** The lighter, tighter form used inside a panel. */
  small?: boolean;
}) {
  return (
    <View style={[styles.banner, small ? styles.bannerSmall : null]}>
      <View style={[styles.bannerIcon, small ? styles.bannerIconSmall : null]}>{icon}</View>
      <View style={styles.bannerTexts}>
        <Text
          style={[styles.bannerTitle, small ? styles.bannerTitleSmall : null]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Text style={styles.bannerLine}>{line}</Text>
      </View>
    </View>
  );
}

/**
 * Each badge radius is half its side, 22 for 44 and 17 for 34, which keeps it round; change both
 * together. `flex: 1` on the texts makes a long line wrap beside the badge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: themed(Palette.alert_info, DARK_TINT.alert_info),
  },
  bannerSmall: { marginHorizontal: 0, marginTop: 12, padding: 10, backgroundColor: Tones.pageSoft },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.black_blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  bannerIconSmall: { width: 34, height: 34, borderRadius: 17, backgroundColor: KitColors.primary },
  bannerTexts: { flex: 1, marginLeft: 12 },
  bannerTitle: { fontSize: 17, fontWeight: 'bold', color: Tones.inkStrong },
  bannerTitleSmall: { fontSize: 15 },
  bannerLine: { fontSize: 13, color: Tones.inkMuted, marginTop: 2 },
});
