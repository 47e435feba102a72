/*
 * Tests the profile screen through what a customer sees and presses: its signed-in and signed-out
 * layouts, the points count-up, the rating dialog, leaving and chat. Each test puts its session
 * into AsyncStorage before rendering, since the screen reads it from there. Backend calls,
 * navigation, notices and the WhatsApp link are mocks whose calls are checked. Time is faked, so
 * flush has to run after a render or a press to let promises and short timers finish, and longer
 * waits for the count-up are advanced by hand.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backThenRefresh, open } from '@/app/navigation';
import { reRegisterPushAfterSignOut } from '@/app/push/pushRegistration';
import { showNotice } from '@/app/widgets/notice';
import {
  addReviewUs,
  BackendError,
  getCountStateOrder,
  getCustomerPointsByCompany,
} from '@/backend/client';
import { openWhatsApp } from '@/platform/links';
import { endSession } from '@/store/session';
import { sceneProps } from '@/screens/catalogue/shared/testScene';
import { notePointsChanged } from '@/store/pointsChanges';

import { ProfileScreen } from './ProfileScreen';
import { useCountUp } from './useCountUp';

// The real module is spread in first because the rating tests need the real BackendError class.
// Just the three requests used here are replaced.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getCustomerPointsByCompany: jest.fn(),
  getCountStateOrder: jest.fn(),
  addReviewUs: jest.fn(),
}));
jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
  open: jest.fn(),
  backThenRefresh: jest.fn(),
}));
jest.mock('@/app/push/pushRegistration', () => ({
  reRegisterPushAfterSignOut: jest.fn(async () => undefined),
}));
jest.mock('@/store/session', () => ({
  endSession: jest.fn(async () => {
    // Required inside the function because Jest hoists mock factories above the imports, where an
    // imported name could not be relied on.
    const store = jest.requireActual('@/store/localStore');
    await store.signOut();
  }),
}));
jest.mock('@/platform/links', () => ({ openWhatsApp: jest.fn(async () => 'opened') }));
jest.mock('@/app/widgets/notice', () => ({ showNotice: jest.fn() }));

const points = getCustomerPointsByCompany as jest.Mock;
const counts = getCountStateOrder as jest.Mock;
const review = addReviewUs as jest.Mock;
const maria = { id: 7, name: 'María Solís', email: 'maria@surtiva.cr', photo_url: '' };
const company = { name: 'Surtiva', country_code: '+506', cell_phone: '8888-0000' };

/**
 * Storage reads and mocked answers resolve over several promise turns, and one step may start a
 * timer that the next one waits for. Six rounds of both cover such chains. The faked time that
 * passes is six times ms: 6 ms by default, 360 ms for flush(60).
 */
async function flush(ms = 1) {
  await act(async () => {
    for (let i = 0; i < 6; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(ms);
    }
  });
}

/**
 * Values are written as JSON text under their own keys. Call it before openProfile when the first
 * render has to find them.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
}

/**
 * The children are joined because a Text may hold its content in several pieces.
 */
const badgeText = () => String(screen.getByTestId('profile-points-badge').children.join(''));

async function openProfile() {
  const view = render(<ProfileScreen {...sceneProps('profile', { payment: 0 })} />);
  await flush();
  return view;
}

beforeEach(async () => {
  // Fake timers have to be in place before the screen renders, or its timers would run on the real
  // clock and advanceTimersByTime would not move them.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so the default answers for points and
  // counts are set again below to undo what an earlier test chose.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  points.mockResolvedValue({ total_points: 0, total_general_points: 0 });
  counts.mockResolvedValue({ data: [{ id: 1, count: 4 }] });
});
afterEach(() => jest.useRealTimers());

describe('layouts', () => {
  it('signed out: a login button, no name, "Iniciar sesión" in the menu; entries open the login', async () => {
    await store({ company });
    await openProfile();
    expect(screen.getByTestId('profile-login-button')).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
    expect(screen.queryByTestId('profile-menu-logout')).toBeNull();
    for (const id of [
      'profile-menu-orderHistory',
      'profile-menu-myProfile',
      'profile-menu-logIn',
    ]) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.press(screen.getByRole('button', { name: /mis puntos/i }));
    // Three menu entries and the points button make four presses, and each must lead to the login
    // with the same parameters.
    expect((open as jest.Mock).mock.calls).toEqual(Array(4).fill(['login', { from: 0 }]));
  });

  it('signed in: name, upper-case e-mail, initials and the settings entry with the user', async () => {
    await store({ user: maria, permissions: [], company });
    await openProfile();
    expect(screen.getByText('María Solís')).toBeTruthy();
    expect(screen.getByText('MARIA@SURTIVA.CR')).toBeTruthy();
    expect(screen.getByText('MS')).toBeTruthy();
    // With an empty permission list the tracking entry stays away. The next test shows it with the
    // seetracking permission.
    expect(screen.queryByTestId('profile-menu-orderTracking')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-menu-myProfile'));
    expect(open).toHaveBeenCalledWith('profileSetting', { user: maria });
    fireEvent.press(screen.getByRole('button', { name: /mis puntos/i }));
    expect(open).toHaveBeenCalledWith('points', { from: 1 });
  });

  it('staff see the tracking entry with the pending count, gone after sign-out', async () => {
    await store({ user: maria, permissions: [{ slug: 'seetracking' }], company });
    await openProfile();
    // The 4 is the count in the answer that beforeEach sets for getCountStateOrder.
    expect(screen.getByTestId('profile-pending-badge')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('profile-menu-orderTracking'));
    expect(open).toHaveBeenCalledWith('tracking', undefined);
    // A second tap while the first sign-out runs does nothing more.
    fireEvent.press(screen.getByTestId('profile-menu-logout'));
    fireEvent.press(screen.getByTestId('profile-menu-logout'));
    await flush();
    expect(endSession).toHaveBeenCalledTimes(1);
    // The phone is registered again by the sign-out itself, while the session is still live.
    expect(endSession).toHaveBeenCalledWith(reRegisterPushAfterSignOut);
    expect(screen.queryByTestId('profile-menu-orderTracking')).toBeNull();
    expect(screen.getByTestId('profile-menu-logIn')).toBeTruthy();
    // Sign-out must leave the company in storage, because the chat entry still needs its phone
    // number.
    expect(await AsyncStorage.getItem('company')).not.toBeNull();
  });
});

describe('points count-up', () => {
  // The figure grows by 30 every 40 ms, goes past the target once and is then set to it: 120 is
  // the first step not below 95, and the tick after it shows 95.
  it('95 points show 0, 30, 60, 90, 120 and end at exactly 95', async () => {
    await store({ user: maria });
    points.mockResolvedValue({ total_points: 95, total_general_points: 300 });
    await openProfile();
    const seen = [badgeText()];
    for (let i = 0; i < 6; i += 1) {
      await act(async () => jest.advanceTimersByTime(40));
      seen.push(badgeText());
    }
    // Samples equal to the one before are dropped, so the check is on the order of the figures and
    // not on how many samples saw each.
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual(['0', '30', '60', '90', '120', '95']);
  });

  it('1000 points pass through 1020 for one tick and stop at 1000', async () => {
    await store({ user: maria });
    points.mockResolvedValue({ total_points: 1000, total_general_points: 2000 });
    await openProfile();
    // 34 ticks of 30 make 1020, the first step above 1000. One more tick corrects it, and the long
    // wait afterwards proves that the count has stopped.
    await act(async () => jest.advanceTimersByTime(34 * 40));
    expect(badgeText()).toBe('1020');
    await act(async () => jest.advanceTimersByTime(40));
    expect(badgeText()).toBe('1000');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(badgeText()).toBe('1000');
  });

  it('shown again after a claim elsewhere, asks for the points again; after no change, not', async () => {
    await store({ user: maria });
    points.mockResolvedValue({ total_points: 260, total_general_points: 300 });
    // Collects every listener the screen adds, whatever the event's name. Calling them all plays
    // the part of the screen being shown again.
    const shown: (() => void)[] = [];
    const navigation = {
      addListener: (_e: string, fn: () => void) => {
        shown.push(fn);
        return () => undefined;
      },
    };
    render(
      <ProfileScreen {...sceneProps('profile', { payment: 0 })} navigation={navigation as never} />,
    );
    await flush();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(badgeText()).toBe('260');
    await act(async () => shown.forEach((fn) => fn()));
    // Still the one request made on opening: being shown again without a noted change must not ask
    // the backend.
    expect(points).toHaveBeenCalledTimes(1);

    // The points screen took 100 for a gift.
    points.mockResolvedValue({ total_points: 160, total_general_points: 300 });
    // The real change note is used here, as claimReward does after a deduction. Without it the
    // next showing would keep 260.
    notePointsChanged();
    await act(async () => shown.forEach((fn) => fn()));
    await flush();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(points).toHaveBeenCalledTimes(2);
    expect(badgeText()).toBe('160');
  });

  it('shown again after a sign-in that ended once the login was left: signed in, without a refresh', async () => {
    await store({ company });
    const shown: (() => void)[] = [];
    const navigation = {
      addListener: (_e: string, fn: () => void) => {
        shown.push(fn);
        return () => undefined;
      },
    };
    render(
      <ProfileScreen {...sceneProps('profile', { payment: 0 })} navigation={navigation as never} />,
    );
    await flush();
    expect(screen.getByTestId('profile-login-button')).toBeTruthy();
    // The login's late answer stored the session after the customer came back here.
    await store({ user: maria, permissions: [] });
    // No refresh parameter is passed, so these listeners alone have to make the screen read the
    // stored session again.
    await act(async () => shown.forEach((fn) => fn()));
    await flush(60);
    await flush();
    expect(screen.getByText('María Solís')).toBeTruthy();
    expect(screen.queryByTestId('profile-login-button')).toBeNull();
  });

  it('sign-out stops a running count and a late answer leaves the figure at 0', async () => {
    await store({ user: maria, permissions: [] });
    points.mockResolvedValueOnce({ total_points: 900, total_general_points: 900 });
    await openProfile();
    // Stops the count midway: 900 points need 30 ticks, about 1200 ms, and only some 200 ms have
    // passed when sign-out is pressed. The 2000 ms waited later would let a surviving timer finish
    // and show a figure other than 0.
    await act(async () => jest.advanceTimersByTime(200));
    expect(Number(badgeText())).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('profile-menu-logout'));
    await flush();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(badgeText()).toBe('0');
  });

  it('a new count stops the running one, and no timer survives the component', async () => {
    let counter: ReturnType<typeof useCountUp> | undefined;
    function Probe() {
      // Handed out of the component on each render so that the test can start counts itself. The
      // arguments are the step of 30 and the tick of 40 ms.
      counter = useCountUp(30, 40);
      return <Text testID="probe">{counter.value}</Text>;
    }
    const view = render(<Probe />);
    await act(async () => jest.advanceTimersByTime(10));
    // The baseline of timers that exist before a count runs. The checks compare with it because
    // the renderer may hold timers of its own.
    const others = jest.getTimerCount();
    act(() => counter?.start(3000));
    await act(async () => jest.advanceTimersByTime(400));
    act(() => counter?.start(60));
    // Exactly one more than the baseline: the count to 3000, which needs about 100 ticks and is
    // still running, must be stopped before the count to 60 starts its timer.
    expect(jest.getTimerCount()).toBe(others + 1);
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('probe')).toHaveTextContent('60');
    act(() => counter?.start(3000));
    // Unmounted while the count to 3000 is running, so that its timer has to be cleared by the
    // component's cleanup.
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(others);
  });

  it('refresh 1 after a sign-in reads the user and fetches the points again', async () => {
    const view = await openProfile();
    expect(screen.getByTestId('profile-login-button')).toBeTruthy();
    await store({ user: maria, permissions: [{ slug: 'seetracking' }] });
    points.mockResolvedValue({ total_points: 30, total_general_points: 30 });
    // A rerender keeps the mounted screen and changes just its parameters, so the new session must
    // be picked up through refresh and not by a fresh mount.
    view.rerender(<ProfileScreen {...sceneProps('profile', { refresh: 1, _refreshId: 5 })} />);
    await flush();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.getByText('María Solís')).toBeTruthy();
    expect(badgeText()).toBe('30');
    expect(screen.getByTestId('profile-menu-orderTracking')).toBeTruthy();
    // The total over the whole test, the opening and the refresh together.
    expect(points).toHaveBeenCalledTimes(2);
  });
});

it('refresh 1 after a sign-out in the settings shows the signed-out layout with 0 points', async () => {
  await store({ user: maria, permissions: [] });
  points.mockResolvedValue({ total_points: 60, total_general_points: 60 });
  const view = await openProfile();
  await act(async () => jest.advanceTimersByTime(400));
  expect(badgeText()).toBe('60');
  // Written straight to storage because store would pass the values through JSON.stringify and
  // save different text.
  await AsyncStorage.multiSet([
    ['user', ''],
    ['permissions', ''],
  ]);
  view.rerender(<ProfileScreen {...sceneProps('profile', { refresh: 1, _refreshId: 9 })} />);
  await flush();
  expect(badgeText()).toBe('0');
  expect(screen.getByTestId('profile-login-button')).toBeTruthy();
});

describe('rating', () => {
  // Opens the screen and sends the dialog without choosing a rating, which is why the success test
  // expects 0 with the comment. The mocked answer for addReviewUs must be set before this is
  // called.
  async function rate(comment: string) {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-menu-classifyUs'));
    fireEvent.changeText(screen.getByTestId('rate-us-comment'), comment);
    fireEvent.press(screen.getByTestId('rate-us-send'));
    await flush();
  }

  it('sends the rating with the trimmed comment and closes on success', async () => {
    review.mockResolvedValue({ state: 1 });
    await rate('  Muy bien  ');
    expect(review).toHaveBeenCalledWith(0, 'Muy bien');
    expect(showNotice).toHaveBeenCalledWith('Calificación enviada con éxito', 'success');
    // Gives the dialog 1800 ms of faked time to close before its absence is checked.
    await flush(300);
    expect(screen.queryByTestId('rate-us-dialog')).toBeNull();
  });

  // Each row holds the label for the test's name, the error thrown and the notice expected. A
  // refusal by the backend and a lost connection must give different texts, yet both leave the
  // dialog open for another try.
  it.each([
    [
      'refused',
      new BackendError('refused', 'no', 'addReviewUs', 400, { error: 'x' }),
      'Error al calificar',
    ],
    ['lost', new BackendError('network', 'down', 'addReviewUs'), 'Revisa tu conexión a internet'],
  ])(
    'a %s request keeps the dialog and its comment, and ends the busy state',
    async (_, error, text) => {
      review.mockRejectedValue(error);
      await rate('Bien');
      // Only the first 8 characters are compared, "Error al" or "Revisa t", which is enough to
      // tell the two notices apart.
      expect(showNotice).toHaveBeenCalledWith(expect.stringContaining(text.slice(0, 8)), 'error');
      expect(screen.getByTestId('rate-us-dialog')).toBeTruthy();
      expect(screen.getByTestId('rate-us-comment').props.value).toBe('Bien');
      expect(screen.queryByTestId('rate-us-busy')).toBeNull();
    },
  );
});

describe('leaving and chat', () => {
  it('the header back and the back key pop and refresh the screen below with 2', async () => {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    let press: Listener | undefined;
    // Keeps the listener the screen registers last, so that the test can press the hardware back
    // key by calling it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      press = listener;
      return { remove: jest.fn() };
    });
    await openProfile();
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(backThenRefresh).toHaveBeenCalledWith({ refresh: 2 });
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = press?.({} as Parameters<Listener>[0]);
    });
    // Returning true tells React Native that the press was handled. Otherwise the default back
    // action would run as well as backThenRefresh.
    expect(consumed).toBe(true);
    expect(backThenRefresh).toHaveBeenCalledTimes(2);
  });

  it('chat writes to the company number and says when WhatsApp is missing', async () => {
    await store({ company });
    (openWhatsApp as jest.Mock).mockResolvedValueOnce('missing');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-menu-chatWithUs'));
    await flush();
    // The country code and the phone number are joined as stored, so the hyphen stays in the
    // number passed on.
    expect(openWhatsApp).toHaveBeenCalledWith('+5068888-0000', '');
    expect(screen.getByText('¡No posee Whatsapp instalado!')).toBeTruthy();
  });

  // beforeEach emptied the storage, so there is no number to write to and the link must not be
  // tried.
  it('chat without a stored company does nothing', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-menu-chatWithUs'));
    await flush();
    expect(openWhatsApp).not.toHaveBeenCalled();
  });
});
