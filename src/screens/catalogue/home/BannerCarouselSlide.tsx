import React, { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { LinearGradient } from 'expo-linear-gradient';
import { isDarkTheme, Palette, Tones, themed } from '@/app/theme';
import { getBannerHeader } from '@/backend/client';
import type { Banner } from '@/backend/records';
import { listAnswer } from './homeRules';
import { overlayColor, overlayText } from './homeSectionsRules';
import { followRedirect } from './sectionRedirect';
import { t } from '@/app/texts';
import { useHeldUnderSplash } from '@/app/splashLayer';

// Stands in while a picture loads.
const CATEGORY_PICTURE = require('@/img/default/category.svg');

/**
 * The slide and the root style take their height from this, and the fade takes 30 % of it: 300 ×
 * 0.3 = 90.
 */
export const BANNER_HEIGHT = 300;
/** Height of the band that keeps the first content clear of the floating header. */
export const HEADER_BAND = 55;
export const AUTO_ADVANCE_MS = 4500;

const FADE_TO = isDarkTheme ? Tones.page : '#FFFFFF';

/** A slide draws again only when its own banner or the width changes, not with the dots. */
/** The store's banners, asked for once; a failed request leaves none (the band stays empty). */
export function useBanners(): Banner[] {
  // Starts as an empty list, so a caller cannot tell loading, failure and a store without banners
  // apart.
  const [banners, setBanners] = useState<Banner[]>([]);
  useEffect(() => {
    // Cleared on unmount and read when the answer arrives, so a late answer sets no state on a
    // component that is gone.
    let alive = true;
    getBannerHeader()
      .then((answer) => {
        // Anything thrown here also ends in the catch below, so an answer that cannot be turned
        // into a list counts as a failed request.
        if (alive) setBanners(listAnswer<Banner>(answer));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return banners;
}

export const Slide = memo(function Slide({
  banner,
  width,
  index,
  eager = false,
}: {
  banner: Banner;
  width: number;
  index: number;
  /** Fetch the picture now rather than when the slide comes into view (web). */
  eager?: boolean;
}) {
  const t1 = overlayText(banner.text_1);
  const t2 = overlayText(banner.text_2);
  const t3 = overlayText(banner.text_3);
  const t4 = overlayText(banner.text_4);
  const t5 = overlayText(banner.text_5);
  // A banner with texts is named by them as drawn; one without gets a name of its own.
  const worded = [t1, t2, t3, t4, t5].some(Boolean);
  const label = worded ? undefined : `${t('banner')} ${index + 1}`;
  // The first slide is what the first screen shows; the others come once the splash has gone.
  const held = useHeldUnderSplash(index > 0);
  return (
    <Pressable
      onPress={() => followRedirect(banner)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width, height: BANNER_HEIGHT }}
      testID={`banner-${index}`}
    >
      <Image
        accessibilityLabel=""
        source={held ? null : banner.photo_url ? { uri: banner.photo_url } : CATEGORY_PICTURE}
        placeholder={CATEGORY_PICTURE}
        placeholderContentFit="contain"
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={200}
        {...(eager
          ? { loading: 'eager' as const, priority: index === 0 ? 'normal' : 'low' }
          : null)}
      />
      <LinearGradient
        colors={['rgba(255,255,255,0)', FADE_TO]}
        style={styles.fade}
        pointerEvents="none"
      />
      <View style={styles.overlay} pointerEvents="none">
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <View style={styles.line} />
            {t1 ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{t1}</Text>
              </View>
            ) : null}
            {t2 ? (
              <Text
                style={[styles.text2, { color: overlayColor(banner.text_2_color) }]}
                numberOfLines={2}
              >
                {t2}
              </Text>
            ) : null}
            <View style={styles.line} />
          </View>
          {t3 ? (
            <Text
              style={[styles.text3, { color: overlayColor(banner.text_3_color) }]}
              numberOfLines={2}
            >
              {t3}
            </Text>
          ) : null}
          {t4 ? (
            <Text
              style={[styles.text4, { color: overlayColor(banner.text_4_color) }]}
              numberOfLines={2}
            >
              {t4}
            </Text>
          ) : null}
          {t5 ? (
            <Text
              style={[styles.text5, { color: overlayColor(banner.text_5_color) }]}
              numberOfLines={2}
            >
              {t5}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Spread into the styles of the texts that lie straight on the picture, to keep their edges
 * visible; the pill text has its own background and does without.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

export const styles = StyleSheet.create({
  root: { height: BANNER_HEIGHT, backgroundColor: Palette.background },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BANNER_HEIGHT * 0.3 },
  overlay: { ...StyleSheet.absoluteFill, paddingTop: 50, alignItems: 'center' },
  column: {
    width: '80%',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 40,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  line: { width: 28, flexShrink: 0, height: 1.5, backgroundColor: Tones.surface, opacity: 0.9 },
  pill: {
    backgroundColor: '#FF8A00',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
  text2: { fontSize: 22, fontWeight: 'bold', flexShrink: 1, textAlign: 'center', ...shadow },
  text3: { fontSize: 34, fontWeight: '900', textAlign: 'center', marginTop: 6, ...shadow },
  text4: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 4, ...shadow },
  text5: { fontSize: 14, textAlign: 'center', marginTop: 10, ...shadow },
  dots: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  // The unlit dots stand on the banner's fade to the page: dark on the light page, light on the dark.
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: themed('rgba(31,34,54,0.25)', 'rgba(255,255,255,0.35)'),
  },
  dotActive: { width: 22, backgroundColor: Palette.primary },
});
