/**
 * A country's flag drawn as a picture, so it shows without a colour-emoji font (desktop browsers
 * often have none and draw the emoji pair as two empty boxes).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Tones } from '@/app/theme';

import { fetchFlagArt, type FlagArt } from './flagArt';

let art: FlagArt | null = null;
let pending: Promise<FlagArt | null> | null = null;

/**
 * All the flags as SVG texts (on the web a script of their own, fetched with the first flag
 * drawn). A failed fetch is tried again by the next flag; meanwhile the flags are plain boxes.
 */
export function loadFlags(): Promise<FlagArt | null> {
  if (art) return Promise.resolve(art);
  pending ??= fetchFlagArt().then(
    (loaded) => {
      art = loaded;
      return art;
    },
    () => {
      pending = null;
      return null;
    },
  );
  return pending;
}

/** The SVG of a two-letter country code (any case); null when unknown or not loaded yet. */
export function flagSvg(code: string, flags: FlagArt | null = art): string | null {
  const letters = code.trim().toUpperCase();
  if (!flags || !/^[A-Z]{2}$/.test(letters)) return null;
  const svg = flags[letters];
  return typeof svg === 'string' ? svg : null;
}

/** The flag of `code`, `width` wide (3:2); a plain grey box for a code without a flag. */
export function Flag({
  code,
  width = 24,
  testID,
}: {
  code: string;
  width?: number;
  testID?: string;
}) {
  const [flags, setFlags] = useState<FlagArt | null>(art);
  useEffect(() => {
    if (flags) return undefined;
    let alive = true;
    void loadFlags().then((loaded) => {
      if (alive && loaded) setFlags(loaded);
    });
    return () => {
      alive = false;
    };
  }, [flags]);
  const svg = flagSvg(code, flags);
  const height = Math.round((width * 2) / 3);
  return (
    <View
      style={[styles.frame, { width, height }]}
      // Beside the country's name or dial code: nothing of its own to read out.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {svg ? <SvgXml xml={svg} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    borderRadius: 2,
    backgroundColor: Tones.line,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Tones.line,
  },
});
