/**
 * Map for the browser: Leaflet over the configured street tiles, or a drawn ground when there are
 * none or they cannot load.
 */
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  Tooltip,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/app/config';

import { addLeafletStyles } from './leafletStyles.web';
import { MapSketchNote } from './MapSketchNote';

import { OSM_MAX_ZOOM } from './mapTiles';
import {
  DEFAULT_MAX_ZOOM,
  type LatLng,
  type MapMarker,
  type MapRegion,
  type MapViewProps,
  sameRegion,
  zoomForDelta,
} from './mapTypes';

export type { LatLng, MapMarker, MapRegion, MapViewProps } from './mapTypes';

/**
 * Also the background of the frame and the map container, so spots without a tile yet blend in
 * with the drawn ground.
 */
const LAND = '#EDE9DF';
const STREET = '#FFFFFF';
const BLOCK_EDGE = '#DAD4C6';

// A drawn pin: Leaflet's own marker pictures are looked up by CSS path, which the bundle does not keep.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42">' +
  '<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" ' +
  'fill="#D93F3F" stroke="#8E1F1F" stroke-width="1.5"/><circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>';

/**
 * The pin's tip is at 15, 41 in the drawing, and the anchor puts exactly that pixel on the
 * coordinate. The tooltip offset counts from there: 40 pixels up is the top of the head. Redrawing
 * the pin means changing these numbers too.
 */
const pinIcon = L.divIcon({
  className: 'surtiva-map-pin',
  html: PIN_SVG,
  iconSize: [30, 42],
  iconAnchor: [15, 41],
  tooltipAnchor: [0, -40],
});

/** Street-like blocks drawn on the spot, so the map reads as a map without any download. */
const PlainGround = L.GridLayer.extend({
  // Leaflet calls this for each tile it needs and places the returned element itself. The drawing
  // is finished before the return, so no completion callback is needed.
  createTile(this: L.GridLayer, coords: L.Coords) {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    tile.width = size.x;
    tile.height = size.y;
    const ctx = tile.getContext('2d');
    // Without a 2D context the canvas stays transparent and the container's land colour shows
    // through.
    if (!ctx) return tile;
    ctx.fillStyle = LAND;
    ctx.fillRect(0, 0, size.x, size.y);
    // Further out than zoom 12 a tile is plain land, as streets would be too dense to mean
    // anything.
    if (coords.z >= 12) {
      // Street spacing in pixels. With 256-pixel tiles, zoom 15 and up gives lines at 0, 64, 128,
      // 192 and 256, so four blocks a side; zoom 13 and 14 give two, and zoom 12 gives one.
      const step = coords.z >= 15 ? 64 : coords.z >= 13 ? 128 : 256;
      ctx.strokeStyle = BLOCK_EDGE;
      ctx.lineWidth = 1;
      ctx.strokeRect(0.5, 0.5, size.x - 1, size.y - 1);
      ctx.strokeStyle = STREET;
      ctx.lineWidth = coords.z >= 15 ? 6 : 3;
      // The far edge is included on purpose: a line on the border is cut in half by the canvas,
      // and the neighbouring tile draws the other half. One counter serves both directions, which
      // relies on square tiles.
      for (let p = 0; p <= size.x; p += step) {
        ctx.beginPath();
        ctx.moveTo(p, 0);
        ctx.lineTo(p, size.y);
        ctx.stroke();
        ctx.beginPath();
        ctx.moveTo(0, p);
        ctx.lineTo(size.x, p);
        ctx.stroke();
      }
    }
    return tile;
  },
});

/**
 * Ties the drawn ground to the component's life: the layer is added once the map is there and
 * removed on unmount, so no second ground piles up.
 */
function GroundLayer() {
  const map = useMap();
  useEffect(() => {
    const layer = new (PlainGround as unknown as new (o: L.GridLayerOptions) => L.GridLayer)({
      tileSize: 256,
    });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

/**
 * The deltas are the full visible span in degrees, edge to edge, not the distance from the centre.
 */
function regionOf(map: L.Map): MapRegion {
  const c = map.getCenter();
  const b = map.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: Math.abs(b.getNorth() - b.getSouth()),
    longitudeDelta: Math.abs(b.getEast() - b.getWest()),
  };
}

interface BridgeProps {
  region?: MapRegion;
  maxZoom: number;
  onPress?: (c: LatLng) => void;
  onRegionChange?: (r: MapRegion) => void;
  onRegionChangeComplete?: (r: MapRegion) => void;
}

/** Passes Leaflet's events out as regions and follows a changed `region` prop. */
function Bridge({ region, maxZoom, onPress, onRegionChange, onRegionChangeComplete }: BridgeProps) {
  // The region reported by the latest finished move. It lets the effect below tell a region that
  // merely comes back from the parent from one the parent really changed.
  const lastEmitted = useRef<MapRegion | undefined>(undefined);
  const handlers = useRef({ onPress, onRegionChange, onRegionChangeComplete });
  // Refreshed on every render, so an event always reaches the newest callbacks.
  handlers.current = { onPress, onRegionChange, onRegionChangeComplete };

  const map = useMapEvents({
    click(e) {
      handlers.current.onPress?.({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    },
    move() {
      // Fires again and again during a drag, and so leaves `lastEmitted` alone; only the finished
      // move counts as reported.
      handlers.current.onRegionChange?.(regionOf(map));
    },
    moveend() {
      const r = regionOf(map);
      // Must be stored before the callback runs: the parent may put this region straight into its
      // state, and the effect then has to recognise it.
      lastEmitted.current = r;
      handlers.current.onRegionChangeComplete?.(r);
    },
  });

  // The region handed back after our own event is where the map already is: do not jump.
  useEffect(() => {
    // Without a `region` the map is left to the user.
    if (!region || sameRegion(region, lastEmitted.current)) return;
    // Moving the view raises `moveend` in turn, which reports the region really shown. Its spans
    // can differ from those asked for, since only the longitude span picks the zoom. When the
    // parent hands that region back, the check above ends the round trip.
    map.setView([region.latitude, region.longitude], zoomForDelta(region.longitudeDelta, maxZoom), {
      animate: false,
    });
  }, [map, maxZoom, region]);

  // A map laid out while its box was still collapsing or sliding in needs to measure again.
  useEffect(() => {
    const el = map.getContainer();
    // Where the browser lacks this observer, the map works but does not follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    // Without panning, the top left corner stays put when the box changes size, so the centre
    // shifts.
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(el);
    return () => observer.disconnect();
  }, [map]);

  return null;
}

function MarkerPin({ marker }: { marker: MapMarker }) {
  const onDragEnd = marker.onDragEnd;
  // React Leaflet rebinds listeners when this object changes, so it is kept until the callback
  // itself differs. A caller passing a fresh function on each render still causes a rebind.
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () =>
      onDragEnd
        ? {
            dragend(e) {
              // Leaflet has already moved the marker by now, so its own position is the drop
              // point.
              const p = (e.target as L.Marker).getLatLng();
              onDragEnd({ latitude: p.lat, longitude: p.lng });
            },
          }
        : {},
    [onDragEnd],
  );
  return (
    <Marker
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={pinIcon}
      draggable={marker.draggable ?? false}
      eventHandlers={eventHandlers}
      alt={marker.title ?? ''}
      keyboard={false}
    >
      {marker.title ? (
        <Tooltip direction="top" permanent={false}>
          {marker.title}
        </Tooltip>
      ) : null}
    </Marker>
  );
}

/**
 * The street tiles; `onFailed` once tiles fail before any has loaded (offline, blocked, a wrong
 * address). A tile missing later, among loaded ones, leaves the streets up.
 */
function StreetTiles({
  url,
  attribution,
  maxZoom,
  onFailed,
}: {
  url: string;
  attribution: string;
  maxZoom: number;
  onFailed: () => void;
}) {
  const loaded = useRef(false);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const eventHandlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      tileload() {
        loaded.current = true;
      },
      tileerror() {
        if (!loaded.current) failed.current();
      },
    }),
    [],
  );
  return (
    <TileLayer
      url={url}
      attribution={attribution}
      maxZoom={maxZoom}
      maxNativeZoom={Math.min(maxZoom, OSM_MAX_ZOOM)}
      // The page sends no Referer by default; tile servers ask which site their tiles are for.
      referrerPolicy="strict-origin-when-cross-origin"
      eventHandlers={eventHandlers}
    />
  );
}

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
  addLeafletStyles();
  const start = region ??
    initialRegion ?? { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };
  const tilesUrl = AppConfig.mapTilesUrl;
  const [tilesFailed, setTilesFailed] = useState(false);
  const streets = tilesUrl !== '' && !tilesFailed;
  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      <MapContainer
        center={[start.latitude, start.longitude]}
        zoom={zoomForDelta(start.longitudeDelta, maxZoom)}
        maxZoom={maxZoom}
        minZoom={2}
        dragging={scrollEnabled}
        scrollWheelZoom={scrollEnabled}
        doubleClickZoom={scrollEnabled}
        touchZoom={scrollEnabled}
        boxZoom={scrollEnabled}
        keyboard={scrollEnabled}
        zoomControl={scrollEnabled}
        attributionControl={false}
        style={{ width: '100%', height: '100%', backgroundColor: LAND }}
      >
        {/* Bottom left: the screens put their own buttons in the right-hand corners. */}
        {streets ? <AttributionControl position="bottomleft" /> : null}
        {streets ? (
          <StreetTiles
            url={tilesUrl}
            attribution={AppConfig.mapTilesAttribution}
            maxZoom={maxZoom}
            onFailed={() => setTilesFailed(true)}
          />
        ) : (
          <GroundLayer />
        )}
        <Bridge
          region={region}
          maxZoom={maxZoom}
          onPress={onPress}
          onRegionChange={onRegionChange}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        {markers.map((m) => (
          <MarkerPin key={m.key} marker={m} />
        ))}
      </MapContainer>
      {tilesFailed ? <MapSketchNote testID={testID} style={styles.sketchPlace} /> : null}
      {children ? (
        <View style={styles.overlay} pointerEvents="box-none">
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: LAND, position: 'relative' },
  // Above Leaflet's own panes and controls (z-index up to 1000).
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1100 },
  // Top left: the corners below hold the zoom buttons' row end, the target button and the credit.
  sketchPlace: { left: 52, zIndex: 1050 },
});
