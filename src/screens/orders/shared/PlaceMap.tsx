/*
 * Shows a position on a map and hands it to the maps app through `openMap`. `PlaceMap` builds the
 * region and its single marker from the same coordinates, then lays a button over the map as a
 * child. `MapButton` is the same hand-over without a map. Neither keeps state or checks the
 * coordinates.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/app/texts';
import { Palette, useDeviceForm } from '@/app/theme';
import { MapView } from '@/platform/MapView';
import { openMap } from '@/platform/openMap';

import { MarkerIcon } from './orderIcons';

export interface PlaceMapProps {
  /**
   * Plain numbers, since they go straight into region and marker; `coordinatesOf` returns this
   * pair, or null when a record has no position to show.
   */
  latitude: number;
  longitude: number;
  /** The marker's title. */
  title: string;
  /**
   * Names the map; the button inside adds a suffix, so 'place' gives 'place-open'.
   */
  testID: string;
}

/** A still map of one place with its marker, and a button that opens it in the maps app. */
export function PlaceMap({ latitude, longitude, title, testID }: PlaceMapProps) {
  const { isTablet } = useDeviceForm();
  return (
    <MapView
      region={{ latitude, longitude, latitudeDelta: 0, longitudeDelta: 0 }}
      markers={[{ key: 'place', coordinate: { latitude, longitude }, title }]}
      maxZoom={16}
      scrollEnabled={false}
      style={[styles.map, { height: isTablet ? 500 : 300 }]}
      testID={testID}
      accessibilityLabel={title}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('openMapLabel')}
        onPress={() => openMap(latitude, longitude)}
        style={styles.button}
        testID={`${testID}-open`}
      >
        <MarkerIcon size={22} />
      </Pressable>
    </MapView>
  );
}

/** The round button that opens a position in the maps app, beside addresses. */
export function MapButton({
  latitude,
  longitude,
  testID,
}: {
  /**
   * `unknown` lets raw record values through without conversion; they reach `openMap` unchanged,
   * and the button is drawn whatever they hold.
   */
  latitude: unknown;
  longitude: unknown;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('openMapLabel')}
      onPress={() => openMap(latitude, longitude)}
      style={styles.inline}
      testID={testID}
    >
      <MarkerIcon size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { borderRadius: 14, overflow: 'hidden', marginVertical: 10 },
  button: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  inline: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
