/** Map for the phones: the system map through react-native-maps. */
import NativeMap, { Marker } from 'react-native-maps';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_MAX_ZOOM, type MapViewProps } from './mapTypes';

export type { LatLng, MapMarker, MapRegion, MapViewProps } from './mapTypes';

/**
 * Passing `region` makes the map controlled: it is held to that region, so a caller has to feed
 * finished moves back into the prop. With `initialRegion` alone the map starts there and then
 * moves freely. `scrollEnabled` governs zooming as well as panning.
 */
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
  // Handlers are wrapped only when given, and the wrappers cut the native event down to the bare
  // coordinate or region. Children lie in a layer over the whole map; its "box-none" lets touches
  // beside them fall through to the map.
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <NativeMap
        style={StyleSheet.absoluteFill}
        mapType="standard"
        showsMyLocationButton={false}
        showsUserLocation={false}
        toolbarEnabled={false}
        maxZoomLevel={maxZoom}
        scrollEnabled={scrollEnabled}
        zoomEnabled={scrollEnabled}
        rotateEnabled={false}
        pitchEnabled={false}
        region={region}
        initialRegion={initialRegion}
        onPress={onPress ? (e) => onPress(e.nativeEvent.coordinate) : undefined}
        onRegionChange={onRegionChange ? (r) => onRegionChange(r) : undefined}
        onRegionChangeComplete={
          onRegionChangeComplete ? (r) => onRegionChangeComplete(r) : undefined
        }
      >
        {markers.map((m) => (
          <Marker
            key={m.key}
            testID={`map-marker-${m.key}`}
            coordinate={m.coordinate}
            title={m.title}
            draggable={m.draggable}
            onDragEnd={m.onDragEnd ? (e) => m.onDragEnd?.(e.nativeEvent.coordinate) : undefined}
          />
        ))}
      </NativeMap>
      {children ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The clipping keeps the map inside rounded corners when the caller's style sets them.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#E8E4D8' },
});
