/**
 * expo-location under Jest, with the native module's rules: the permission starts undetermined,
 * a request turns it into the person's answer (asked once; later requests answer the same), and a
 * reading before the permission is granted, or with location services off, rejects, as the iOS
 * and Android modules do. Tests set the person's answer, the services and the fix.
 */
type Status = 'undetermined' | 'granted' | 'denied';

const state = {
  status: 'undetermined' as Status,
  answer: 'granted' as Exclude<Status, 'undetermined'>,
  servicesOn: true,
  fix: { latitude: 9.9333, longitude: -84.0833 } as
    | { latitude: number; longitude: number }
    | Error
    | Promise<{ latitude: number; longitude: number }>,
  prompts: 0,
  readings: 0,
};

function permission() {
  return {
    status: state.status,
    granted: state.status === 'granted',
    canAskAgain: state.status === 'undetermined',
    expires: 'never' as const,
  };
}

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
} as const;

export async function getForegroundPermissionsAsync() {
  return permission();
}

export async function requestForegroundPermissionsAsync() {
  if (state.status === 'undetermined') {
    state.prompts += 1;
    state.status = state.answer;
  }
  return permission();
}

export async function hasServicesEnabledAsync() {
  return state.servicesOn;
}

export async function getCurrentPositionAsync(_options?: unknown) {
  state.readings += 1;
  if (state.status !== 'granted') {
    throw new Error('Location permission is required to do this operation');
  }
  if (!state.servicesOn) throw new Error('Location services are disabled');
  const fix = await state.fix;
  if (fix instanceof Error) throw fix;
  return {
    coords: {
      ...fix,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

/** The test's hand on the fake. */
export const fakeLocation = {
  /** What the person answers when the system asks. */
  answer(a: 'granted' | 'denied') {
    state.answer = a;
  },
  /** A permission already settled before the screen opens. */
  settled(status: Status) {
    state.status = status;
  },
  services(on: boolean) {
    state.servicesOn = on;
  },
  fix(f: typeof state.fix) {
    state.fix = f;
  },
  get prompts() {
    return state.prompts;
  },
  get readings() {
    return state.readings;
  },
  reset() {
    state.status = 'undetermined';
    state.answer = 'granted';
    state.servicesOn = true;
    state.fix = { latitude: 9.9333, longitude: -84.0833 };
    state.prompts = 0;
    state.readings = 0;
  },
};
