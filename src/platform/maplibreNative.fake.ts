/**
 * MapLibre's native half under Jest. The library's own components run unchanged on top: they look
 * their modules up when imported, draw the native map only after the first layout and move the
 * camera through `MLRNCameraModule.setStop`, as on a phone. The camera module answers as the
 * native one does: it needs a drawn camera (a node handle) and a stop with a place or a zoom.
 */
import { NativeModules } from 'react-native';

export interface FakeMapLibre {
  /** Every stop handed to the native camera, in order. */
  cameraStops: Array<Record<string, unknown>>;
  reset(): void;
}

const state: FakeMapLibre = {
  cameraStops: [],
  reset() {
    state.cameraStops.length = 0;
  },
};

const noSubscription = () => ({ remove: () => undefined });
const notOnTestDevice = () => Promise.reject(new Error('not available under Jest'));

export function installFakeMapLibre(): FakeMapLibre {
  const modules = NativeModules as Record<string, unknown>;
  modules.MLRNLogModule = { setLogLevel: () => undefined, onLog: noSubscription };
  modules.MLRNCameraModule = {
    setStop(handle: number | null, stop: Record<string, unknown>) {
      if (handle == null) return Promise.reject(new Error('camera not drawn'));
      if (stop.center == null && stop.bounds == null && stop.zoom == null) {
        return Promise.reject(new Error('camera stop without a place'));
      }
      state.cameraStops.push(stop);
      return Promise.resolve();
    },
  };
  for (const name of [
    'MLRNMapViewModule',
    'MLRNNetworkModule',
    'MLRNLocationModule',
    'MLRNStaticMapModule',
    'MLRNOfflineModule',
    'MLRNImagesModule',
    'MLRNVectorSourceModule',
    'MLRNGeoJSONSourceModule',
    'MLRNTransformRequestModule',
  ]) {
    modules[name] = new Proxy(
      {},
      {
        get: (_target, key) =>
          key === 'then'
            ? undefined
            : key.toString().startsWith('on')
              ? noSubscription
              : notOnTestDevice,
      },
    );
  }
  return state;
}
