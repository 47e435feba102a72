/**
 * Where the address editor's map opens and its marker starts: the device's position once the
 * permission and location services allow it, otherwise the store, for a marker placed by hand.
 */
import { useCallback, useRef, useState } from 'react';

import { t } from '@/app/texts';
import { toDecimal } from '@/backend/records';
import type { LatLng, MapRegion } from '@/platform/MapView';
import {
  hasLocationPermission,
  locationFlow,
  locationServicesOn,
  readPosition,
  requestLocationPermission,
} from '@/platform/location';
import { LocalStore } from '@/store/localStore';

/** Where the map opens when the device gives no position and no store is stored: San José. */
const FALLBACK_CENTRE: LatLng = { latitude: 9.9281, longitude: -84.0907 };
/** Span of the store-centred map: a few streets around it. */
const STORE_SPAN = 0.02;

const spanZero = (c: LatLng): MapRegion => ({ ...c, latitudeDelta: 0, longitudeDelta: 0 });

export function useDevicePosition(alive: () => boolean) {
  const [getLocation, setGetLocation] = useState(true);
  /** The marker; null until the device is located or the customer taps the map. */
  const [coordinate, setCoordinate] = useState<LatLng | null>(null);
  const [initialRegion, setInitialRegion] = useState<MapRegion | null>(null);
  const [region, setRegion] = useState<MapRegion | null>(null);
  const [addPermission, setAddPermission] = useState(false);
  const [servicesDialog, setServicesDialog] = useState(false);
  const [error, setError] = useState<{ title: string; message: string } | null>(null);
  const placedByHand = useRef(false);

  // Without a position the map opens on the store, so the customer can place the address by hand.
  const centreOnStore = useCallback(async () => {
    let centre = FALLBACK_CENTRE;
    try {
      const company = await LocalStore.getCompany();
      const lat = toDecimal(company?.latitude);
      const lng = toDecimal(company?.longitude);
      if (Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)) {
        centre = { latitude: lat, longitude: lng };
      }
    } catch {
      // the fallback centre will do
    }
    if (!alive()) return;
    setRegion((r) => r ?? { ...centre, latitudeDelta: STORE_SPAN, longitudeDelta: STORE_SPAN });
  }, [alive]);

  const read = useCallback(async () => {
    try {
      const position = await readPosition();
      if (!alive()) return;
      const start = spanZero(position);
      setInitialRegion(start);
      // A marker the customer already placed stays where they put it.
      if (!placedByHand.current) {
        setCoordinate(position);
        setRegion(start);
      }
    } catch {
      if (!alive()) return;
      setError({ title: t('deviceDoesNotSupportGeolocation'), message: '' });
      void centreOnStore();
    } finally {
      if (alive()) setGetLocation(false);
    }
  }, [alive, centreOnStore]);

  /** Permission and location services first where the system asks for them, then the position. */
  const locate = useCallback(async () => {
    if (locationFlow === 'direct') {
      void read();
      return;
    }
    let granted = await hasLocationPermission();
    if (!granted) granted = await requestLocationPermission();
    if (!alive()) return;
    if (!granted) {
      void centreOnStore();
      setAddPermission(true);
      return;
    }
    if (await locationServicesOn()) {
      void read();
      return;
    }
    if (!alive()) return;
    void centreOnStore();
    setGetLocation(false);
    setServicesDialog(true);
  }, [alive, centreOnStore, read]);

  /** The customer put the marker here (a tap or a drag). */
  const place = (c: LatLng) => {
    placedByHand.current = true;
    setCoordinate(c);
  };

  /**
   * The target button: back to the device's position when there is one (true), otherwise a new
   * try at finding it.
   */
  const recentre = (): boolean => {
    if (initialRegion) {
      placedByHand.current = false;
      setCoordinate({ latitude: initialRegion.latitude, longitude: initialRegion.longitude });
      setRegion(initialRegion);
      return true;
    }
    if (getLocation) return false;
    setGetLocation(true);
    void locate().catch(() => setGetLocation(false));
    return false;
  };

  const closePermission = () => {
    setAddPermission(false);
    setGetLocation(false);
  };

  return {
    getLocation,
    setGetLocation,
    coordinate,
    region,
    setRegion,
    addPermission,
    closePermission,
    servicesDialog,
    setServicesDialog,
    error,
    setError,
    centreOnStore,
    locate,
    place,
    recentre,
  };
}
