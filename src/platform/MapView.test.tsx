/*
 * Checks the phone map in two steps: first the plain helpers that build styles, cameras and
 * regions, then `MapView` itself drawn over a fake of the native MapLibre module. The component
 * tests render, call `layOut` so that the native map exists, then fire native events or rerender
 * with new props. Results are read from callbacks, from the props handed to the map, and from the
 * camera moves the shared fake records. Coordinate order matters throughout: the app uses named
 * latitude and longitude, MapLibre uses [longitude, latitude].
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { installFakeMapLibre } from './maplibreNative.fake';
import { cameraFor, mapStyleFor, regionOfView, tileAddresses } from './mapStyle';
import { MapView } from './MapView';

// Jest's Babel transform lifts this above the imports, so the real component is loaded even where
// the test setup mocks that path.
jest.unmock('@/platform/MapView');

/**
 * One fake serves all the tests below; its `cameraStops` list shows whether the component moved
 * the camera.
 */
const native = installFakeMapLibre();
/**
 * Zero deltas give a point without a span, so the zoom comes from the `maxZoom` passed along.
 */
const SJ = { latitude: 9.93, longitude: -84.08, latitudeDelta: 0, longitudeDelta: 0 };

/** The library draws its native map only once its frame has been laid out. */
function layOut(testID: string) {
  // The event goes to the wrapper, `<testID>-native-view`. The map itself, `<testID>-native`, can
  // be found only afterwards, so call this after `render` and before querying it.
  fireEvent(screen.getByTestId(`${testID}-native-view`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
  });
}

describe('phone map style', () => {
  it.each([
    ['', 'no tiles'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'one host'],
    ['https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 'a/b/c hosts'],
  ])('%p (%s) makes a style MapLibre accepts', (url) => {
    // The validator returns a list of errors, so an empty list means a valid style. The empty
    // address must pass too, since the ground is then drawn alone.
    expect(validateStyleMin(mapStyleFor(url, '© Tiles', 16))).toEqual([]);
  });

  it('spreads web-map templates over hosts MapLibre can fetch', () => {
    // {s} becomes a, b and c in that order and {r} is dropped, while {z}, {x} and {y} stay for
    // MapLibre to fill in.
    expect(tileAddresses('https://{s}.t.example/{z}/{x}/{y}{r}.png')).toEqual([
      'https://a.t.example/{z}/{x}/{y}.png',
      'https://b.t.example/{z}/{x}/{y}.png',
      'https://c.t.example/{z}/{x}/{y}.png',
    ]);
    // An address of blanks alone counts as no address, not as one broken host.
    expect(tileAddresses('  ')).toEqual([]);
  });

  it('opens at the web map scale and reads regions back from the view', () => {
    // 16 becomes 15 because MapLibre counts zoom for 512-pixel tiles, one level below the
    // 256-pixel count of web maps at the same scale.
    expect(cameraFor(SJ, 16)).toEqual({ center: [-84.08, 9.93], zoom: 15 });
    // Bounds run west, south, east, north, so the spans are 9.94 - 9.92 and -84.07 + 84.09, both
    // 0.02. `closeTo` absorbs the floating-point remainder of those subtractions.
    expect(regionOfView({ center: [-84.08, 9.93], bounds: [-84.09, 9.92, -84.07, 9.94] })).toEqual({
      latitude: 9.93,
      longitude: -84.08,
      latitudeDelta: expect.closeTo(0.02, 9),
      longitudeDelta: expect.closeTo(0.02, 9),
    });
  });
});

describe('MapView on MapLibre', () => {
  // Moves recorded by one test would otherwise count in the next one's `cameraStops`.
  beforeEach(() => native.reset());

  it('draws the map after layout, on the given place, with its markers', () => {
    render(
      <MapView
        region={SJ}
        maxZoom={16}
        markers={[{ key: 'place', coordinate: SJ, title: 'Tienda' }]}
        testID="m"
      />,
    );
    expect(screen.queryByTestId('m-native')).toBeNull();
    layOut('m');
    const map = screen.getByTestId('m-native');
    // The map receives its style as JSON text, hence the parsing. The background comes first
    // because layers are painted in order and the tiles must lie over it.
    expect(JSON.parse(map.props.mapStyle).layers[0].type).toBe('background');
    expect(screen.getByTestId('map-marker-place')).toBeOnTheScreen();
    const annotation = screen.UNSAFE_getByProps({ id: 'place', anchor: 'bottom' });
    expect(annotation.props).toMatchObject({ lngLat: [-84.08, 9.93], draggable: false });
  });

  it('hands taps, drags and finished moves out as coordinates and regions', () => {
    const onPress = jest.fn();
    const onDragEnd = jest.fn();
    const onRegionChangeComplete = jest.fn();
    render(
      <MapView
        region={SJ}
        onPress={onPress}
        onRegionChangeComplete={onRegionChangeComplete}
        markers={[{ key: 'a', coordinate: SJ, draggable: true, onDragEnd }]}
        testID="m"
      />,
    );
    layOut('m');
    fireEvent.press(screen.getByTestId('m-native'), {
      nativeEvent: { lngLat: [-84.07, 9.95], point: [10, 10] },
    });
    // The pair [-84.07, 9.95] has to come out swapped into named fields; read in the wrong order,
    // the latitude would be -84.07.
    expect(onPress).toHaveBeenCalledWith({ latitude: 9.95, longitude: -84.07 });
    fireEvent(screen.getByTestId('map-marker-a'), 'dragEnd', {
      nativeEvent: { id: 'a', lngLat: [-84.06, 9.96], point: [0, 0] },
    });
    expect(onDragEnd).toHaveBeenCalledWith({ latitude: 9.96, longitude: -84.06 });
    fireEvent(screen.getByTestId('m-native'), 'regionDidChange', {
      nativeEvent: { center: [-84.08, 9.93], bounds: [-84.1, 9.9, -84.06, 9.96], zoom: 14 },
    });
    expect(onRegionChangeComplete).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 9.93, longitude: -84.08 }),
    );
  });

  it('moves for a new region, but not for the region it just reported', async () => {
    const view = render(<MapView region={SJ} testID="m" />);
    layOut('m');
    const moved = { ...SJ, latitude: 10.01 };
    await act(async () => view.rerender(<MapView region={moved} testID="m" />));
    // Only the rerender is recorded, not the opening position. Duration 0 means a jump without
    // animation.
    expect(native.cameraStops).toEqual([
      expect.objectContaining({ center: [-84.08, 10.01], duration: 0 }),
    ]);
    // The event makes the component remember this region. Getting the same one back must not move
    // the camera, or a parent that stores each reported region would keep pulling the map about.
    const reported = { center: [-84.2, 10.2], bounds: [-84.21, 10.19, -84.19, 10.21] };
    fireEvent(screen.getByTestId('m-native'), 'regionDidChange', { nativeEvent: reported });
    await act(async () =>
      view.rerender(<MapView region={regionOfView(reported as never)} testID="m" />),
    );
    // Still the single stop from the first move.
    expect(native.cameraStops).toHaveLength(1);
  });

  it('a region that changes before the first layout is where the camera opens', async () => {
    const view = render(<MapView region={SJ} testID="m" />);
    const moved = { ...SJ, longitude: -84.2 };
    await act(async () => view.rerender(<MapView region={moved} testID="m" />));
    layOut('m');
    // No camera exists before layout, so the effect has nothing to move. The new longitude arrives
    // through `initialViewState`, which is worked out again on each render; `minZoom: 2` is the
    // prop that finds the camera element.
    expect(native.cameraStops).toEqual([]);
    expect(screen.UNSAFE_getByProps({ minZoom: 2 }).props.initialViewState.center).toEqual([
      -84.2, 9.93,
    ]);
  });

  it('draws OpenStreetMap’s tiles by default, credited in sight with a link to its copyright page', async () => {
    // Stubbed so that pressing the credit opens no real link and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<MapView region={SJ} testID="m" />);
    layOut('m');
    const style = JSON.parse(screen.getByTestId('m-native').props.mapStyle);
    expect(validateStyleMin(style)).toEqual([]);
    expect(style.sources.tiles.tiles).toEqual(['https://tile.openstreetmap.org/{z}/{x}/{y}.png']);
    expect(screen.getByText('© OpenStreetMap contributors')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('m-credit')));
    expect(open).toHaveBeenCalledWith('https://www.openstreetmap.org/copyright');
    expect(screen.queryByTestId('m-sketch')).toBeNull();
    open.mockRestore();
  });

  it('says it is a sketch when the map cannot load its tiles', () => {
    render(<MapView region={SJ} testID="m" />);
    layOut('m');
    // The handler takes nothing from the event, so null is enough. It is attached only when a
    // tiles address is set.
    fireEvent(screen.getByTestId('m-native'), 'didFailLoadingMap', { nativeEvent: null });
    expect(screen.getByTestId('m-sketch')).toHaveTextContent(
      'Solo un esquema: el mapa de calles no cargó',
    );
    // With no street tiles in view there is nobody to credit, so the note replaces the credit.
    expect(screen.queryByTestId('m-credit')).toBeNull();
  });

  it('a still map neither pans nor zooms', () => {
    render(<MapView region={SJ} scrollEnabled={false} testID="m" />);
    layOut('m');
    const map = screen.getByTestId('m-native');
    // The single `scrollEnabled` prop has to switch off each of these gestures.
    expect(map.props).toMatchObject({ dragPan: false, touchZoom: false, doubleTapZoom: false });
  });
});
