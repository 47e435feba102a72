/**
 * Map for the phones: MapLibre Native, which needs no vendor key, drawing the same tiles as the
 * web map over its plain ground (which is all that shows with no tiles address, or when the map
 * cannot load).
 */
import { Camera, type CameraRef, Map, ViewAnnotation } from '@maplibre/maplibre-react-native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/app/config';
import { Palette } from '@/app/theme';

import { openLink } from './links';
import { MapSketchNote } from './MapSketchNote';
import { plainCredit } from './mapTiles';

import { cameraFor, MAP_GROUND, mapStyleFor, regionOfView, TILE_LEVEL_SHIFT } from './mapStyle';
import { DEFAULT_MAX_ZOOM, type MapRegion, type MapViewProps, sameRegion } from './mapTypes';
import { Tones } from '@/app/theme';

export type { LatLng, MapMarker, MapRegion, MapViewProps } from './mapTypes';

const MIN_ZOOM = 2;
const NOWHERE: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

export function MapView({
  region,
  initialRegion,
  markers = [],
  maxZoom = DEFAULT_MAX_ZOOM,
  scrollEnabled = true,
  onPress,
  onRegionChange,
  onRegionChangeComplete,
  style,
  testID,
  accessibilityLabel,
  children,
}: MapViewProps) {
  const tilesUrl = AppConfig.mapTilesUrl;
  const attribution = AppConfig.mapTilesAttribution;
  const mapStyle = useMemo(
    () => mapStyleFor(tilesUrl, attribution, maxZoom),
    [tilesUrl, attribution, maxZoom],
  );
  const streets = tilesUrl.trim() !== '';
  const credit = useMemo(() => plainCredit(attribution), [attribution]);
  const [failed, setFailed] = useState(false);
  const camera = useRef<CameraRef>(null);
  const lastEmitted = useRef<MapRegion | undefined>(undefined);
  const start = region ?? initialRegion ?? NOWHERE;
  // Read by the camera when the map is first drawn (after its first layout); later moves go below.
  const initialViewState = cameraFor(start, maxZoom);

  // A new `region` moves the map, unless it is where the map just reported being.
  useEffect(() => {
    if (!region || sameRegion(region, lastEmitted.current)) return;
    try {
      // Typed as void, but the native call answers with a promise.
      const moved: unknown = camera.current?.jumpTo(cameraFor(region, maxZoom));
      if (moved instanceof Promise) moved.catch(() => undefined);
    } catch {
      // Not drawn yet: the camera opens on the region when it is.
    }
  }, [region, maxZoom]);

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        dragPan={scrollEnabled}
        touchZoom={scrollEnabled}
        doubleTapZoom={scrollEnabled}
        doubleTapHoldZoom={scrollEnabled}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logo={false}
        // The credit is drawn below as text, in sight, rather than behind MapLibre's (i).
        attribution={false}
        testID={testID ? `${testID}-native` : undefined}
        onDidFailLoadingMap={streets ? () => setFailed(true) : undefined}
        onPress={
          onPress
            ? (e) => {
                const [longitude, latitude] = e.nativeEvent.lngLat;
                onPress({ latitude, longitude });
              }
            : undefined
        }
        onRegionIsChanging={
          onRegionChange ? (e) => onRegionChange(regionOfView(e.nativeEvent)) : undefined
        }
        onRegionDidChange={(e) => {
          const r = regionOfView(e.nativeEvent);
          lastEmitted.current = r;
          onRegionChangeComplete?.(r);
        }}
      >
        <Camera
          ref={camera}
          initialViewState={initialViewState}
          minZoom={MIN_ZOOM}
          maxZoom={Math.max(MIN_ZOOM, maxZoom - TILE_LEVEL_SHIFT)}
        />
        {markers.map((m) => (
          <ViewAnnotation
            key={m.key}
            id={m.key}
            lngLat={[m.coordinate.longitude, m.coordinate.latitude]}
            title={m.title}
            draggable={m.draggable ?? false}
            anchor="bottom"
            onDragEnd={
              m.onDragEnd
                ? (e) => {
                    const [longitude, latitude] = e.nativeEvent.lngLat;
                    m.onDragEnd?.({ latitude, longitude });
                  }
                : undefined
            }
          >
            <Pin testID={`map-marker-${m.key}`} />
          </ViewAnnotation>
        ))}
      </Map>
      {failed ? <MapSketchNote testID={testID} /> : null}
      {streets && !failed && credit.text !== '' ? (
        <Pressable
          style={styles.credit}
          accessibilityRole={credit.link ? 'link' : 'text'}
          disabled={!credit.link}
          onPress={() => void openLink(credit.link)}
          testID={testID ? `${testID}-credit` : undefined}
        >
          <Text style={styles.creditText}>{credit.text}</Text>
        </Pressable>
      ) : null}
      {children ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

/** The web map's red pin, drawn with plain views (Android paints annotations into a bitmap). */
function Pin({ testID }: { testID: string }) {
  return (
    <View style={styles.pin} collapsable={false} testID={testID}>
      <View style={styles.pinHead}>
        <View style={styles.pinDot} />
      </View>
      <View style={styles.pinTip} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: MAP_GROUND },
  // Bottom left: the screens put their own buttons in the right-hand corners.
  credit: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.8)',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderTopRightRadius: 4,
  },
  creditText: { fontSize: 11, color: Palette.black_bold },
  pin: { width: 30, height: 42, alignItems: 'center' },
  pinHead: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#D93F3F',
    borderWidth: 1.5,
    borderColor: '#8E1F1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 11, height: 11, borderRadius: 5.5, backgroundColor: Tones.surface },
  pinTip: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 14,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#8E1F1F',
    marginTop: -1,
  },
});
