import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the span shown around it, in degrees. A zero span means "as close as allowed". */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  /** Stable key; also the marker's testID suffix. */
  key: string;
  coordinate: LatLng;
  title?: string;
  draggable?: boolean;
  onDragEnd?: (coordinate: LatLng) => void;
}

export interface MapViewProps {
  /** Shown region; when it changes the map moves there. */
  region?: MapRegion;
  /** Where the map opens when no `region` is given. */
  initialRegion?: MapRegion;
  markers?: MapMarker[];
  /** Closest zoom level allowed (map tile levels, 0 = whole world). */
  maxZoom?: number;
  /** False: a still picture of the place, no pan or zoom. */
  scrollEnabled?: boolean;
  onPress?: (coordinate: LatLng) => void;
  onRegionChange?: (region: MapRegion) => void;
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Drawn over the map, e.g. a target button in a corner (position it absolutely). */
  children?: ReactNode;
}

const WORLD_DEGREES = 360;

/** Map tile zoom level that shows `delta` degrees of longitude across, capped at `maxZoom`. */
export function zoomForDelta(delta: number, maxZoom: number): number {
  if (!(delta > 0) || !Number.isFinite(delta)) return maxZoom;
  const zoom = Math.log2(WORLD_DEGREES / delta);
  return Math.max(0, Math.min(maxZoom, zoom));
}

export function sameRegion(a: MapRegion | undefined, b: MapRegion | undefined): boolean {
  if (!a || !b) return a === b;
  const eps = 1e-7;
  return (
    Math.abs(a.latitude - b.latitude) < eps &&
    Math.abs(a.longitude - b.longitude) < eps &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) < eps &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) < eps
  );
}

export const DEFAULT_MAX_ZOOM = 16;
