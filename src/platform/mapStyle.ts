/**
 * The phone map's style: the plain ground the web map draws, with the configured raster tiles over
 * it. Pure, so the same description can be checked without a device.
 */
import type { LngLat, StyleSpecification } from '@maplibre/maplibre-react-native';

import { type MapRegion, zoomForDelta } from './mapTypes';

export const MAP_GROUND = '#EDE9DF';
const SUBDOMAINS = ['a', 'b', 'c'];

/**
 * Tile addresses from a web-map template: `{s}` is spread over the usual a/b/c hosts and `{r}`
 * (the retina suffix) dropped, since MapLibre knows neither.
 */
export function tileAddresses(template: string): string[] {
  const plain = template.trim().replace(/\{r\}/g, '');
  if (plain === '') return [];
  return plain.includes('{s}') ? SUBDOMAINS.map((s) => plain.replace(/\{s\}/g, s)) : [plain];
}

export function mapStyleFor(
  tilesUrl: string,
  attribution: string,
  maxZoom: number,
): StyleSpecification {
  const tiles = tileAddresses(tilesUrl);
  return {
    version: 8,
    sources:
      tiles.length > 0
        ? {
            tiles: {
              type: 'raster',
              tiles,
              tileSize: 256,
              maxzoom: maxZoom,
              ...(attribution.trim() !== '' ? { attribution } : {}),
            },
          }
        : {},
    layers: [
      { id: 'ground', type: 'background', paint: { 'background-color': MAP_GROUND } },
      ...(tiles.length > 0 ? [{ id: 'tiles', type: 'raster' as const, source: 'tiles' }] : []),
    ],
  };
}

/**
 * MapLibre counts zoom in 512-point tiles, the web map in 256-pixel ones: one level less shows the
 * same streets at the same size.
 */
export const TILE_LEVEL_SHIFT = 1;

export function cameraFor(region: MapRegion, maxZoom: number): { center: LngLat; zoom: number } {
  return {
    center: [region.longitude, region.latitude],
    zoom: Math.max(0, zoomForDelta(region.longitudeDelta, maxZoom) - TILE_LEVEL_SHIFT),
  };
}

/** The region of a MapLibre view state: its centre and the span of its bounds. */
export function regionOfView(view: {
  center: LngLat;
  bounds: [number, number, number, number];
}): MapRegion {
  const [west, south, east, north] = view.bounds;
  return {
    latitude: view.center[1],
    longitude: view.center[0],
    latitudeDelta: Math.abs(north - south),
    longitudeDelta: Math.abs(east - west),
  };
}
