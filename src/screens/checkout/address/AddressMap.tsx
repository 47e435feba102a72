/** The address editor's map: the marker to place or drag, the target button, the hint under it. */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/texts';
import { isDarkTheme, KitColors, Palette, Tones } from '@/app/theme';
import { MapView, type LatLng, type MapRegion } from '@/platform/MapView';
import { TargetIcon } from '@/screens/checkout/payment/checkoutIcons';

const MAX_ZOOM = 16;
const MAP_EDGE = '#DADFE4';
/** The ground the frame shows before the map draws. */
const MAP_GROUND = '#EDE9DF';
// Texts on the screen's own background: white on the dark theme's grey.
const ON_SCREEN = isDarkTheme ? Palette.white : Palette.gray_bold;

export interface AddressMapProps {
  /** Null while the map waits for a place to open on. */
  region: MapRegion | null;
  coordinate: LatLng | null;
  /** The marker's title: the name typed so far. */
  title: string;
  /** The device is being located: the target button spins. */
  locating: boolean;
  /** "Guardar" was pressed without a marker. */
  markerError: boolean;
  height: number;
  onPlace: (c: LatLng) => void;
  onRegionChangeComplete: (r: MapRegion) => void;
  onTarget: () => void;
}

export function AddressMap({
  region,
  coordinate,
  title,
  locating,
  markerError,
  height,
  onPlace,
  onRegionChangeComplete,
  onTarget,
}: AddressMapProps) {
  return (
    <>
      <View style={[styles.map, { height }, markerError ? styles.mapError : null]}>
        {region ? (
          <MapView
            style={StyleSheet.absoluteFill}
            region={region}
            maxZoom={MAX_ZOOM}
            onPress={onPlace}
            onRegionChangeComplete={onRegionChangeComplete}
            markers={
              coordinate
                ? [{ key: 'address', coordinate, title, draggable: true, onDragEnd: onPlace }]
                : []
            }
            testID="address-map"
            accessibilityLabel={t('map')}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('myLocation')}
              onPress={onTarget}
              style={styles.target}
              testID="address-map-target"
            >
              {locating ? <ActivityIndicator color={Palette.white} /> : <TargetIcon />}
            </Pressable>
          </MapView>
        ) : (
          <View style={styles.mapWaiting} testID="address-map-waiting">
            <ActivityIndicator color={Tones.accent} />
          </View>
        )}
      </View>
      {markerError || (!coordinate && region) ? (
        <Text
          style={[styles.mapHint, markerError ? styles.mapHintError : null]}
          testID="address-map-hint"
        >
          {t('placeMarker')}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  map: {
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: MAP_EDGE,
    backgroundColor: MAP_GROUND,
  },
  mapError: { borderColor: KitColors.error, borderWidth: 2 },
  mapWaiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapHint: { marginTop: 6, fontSize: 13, color: ON_SCREEN },
  mapHintError: { color: Tones.errorInk },
  target: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: KitColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: Palette.dark,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
