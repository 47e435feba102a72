/*
 * Runs the navigation calls against small stacks mounted on the shared navigationRef, then checks
 * the route names in its state and what the scenes' handlers recorded. The records are arrays
 * shared by the tests of a group, so a beforeEach empties them. Calls sit in async act so that the
 * state change, the render and the effects it sets off are done before the checks. The back-key
 * tests replace BackHandler's registration with a plain list and press the key by hand.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  back,
  backToHome,
  navigationRef,
  open,
  refresh,
  replace,
  useHardwareBack,
  useRefresh,
} from './navigation';

/**
 * Untyped, so scenes can have names such as a and b that are not in RootParamList; the calls cast
 * those names to never.
 */
const Stack = createNativeStackNavigator();
const received: unknown[] = [];

function Scene({
  route,
}: {
  route: { name: string; params?: { refresh?: number; _refreshId?: number } };
}) {
  // The scene's name is kept with the value, since a covered scene can stay mounted and would show
  // up here if a refresh reached it.
  useRefresh(route.params, (p) => received.push({ scene: route.name, refresh: p.refresh }));
  return <Text>{`scene ${route.name}`}</Text>;
}

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="a" component={Scene} />
        <Stack.Screen name="b" component={Scene} />
        <Stack.Screen name="c" component={Scene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('navigation operations', () => {
  beforeEach(() => {
    received.length = 0;
  });

  it('opens, replaces and goes back', async () => {
    renderStack();
    await act(async () => open('b' as never));
    await act(async () => open('b' as never));
    // Opening b while b is on top adds a second entry; the replace that follows changes only the
    // last one, giving a, b, c.
    expect(stackNames()).toEqual(['a', 'b', 'b']);
    await act(async () => replace('c' as never));
    expect(stackNames()).toEqual(['a', 'b', 'c']);
    await act(async () => back());
    expect(stackNames()).toEqual(['a', 'b']);
    expect(screen.getAllByText('scene b').length).toBeGreaterThan(0);
  });

  it('delivers the same refresh twice to the scene on top only', async () => {
    renderStack();
    await act(async () => open('b' as never));
    await act(async () => refresh({ refresh: 1 }));
    // These parameters equal the ones just sent, so a handler that only compared values would miss
    // this second call.
    await act(async () => refresh({ refresh: 1 }));
    expect(received).toEqual([
      { scene: 'b', refresh: 1 },
      { scene: 'b', refresh: 1 },
    ]);
    await act(async () => back());
    await act(async () => refresh({ refresh: 2 }));
    expect(received[2]).toEqual({ scene: 'a', refresh: 2 });
  });

  it('does not call the refresh handler on first display', async () => {
    renderStack();
    // Here refresh is part of what the scene is opened with, not sent to it afterwards, so the
    // handler must stay quiet.
    await act(async () => open('c' as never, { refresh: 1 } as never));
    expect(received).toEqual([]);
  });

  it('goes back to the home at the bottom as a fresh one, or replaces the scene with a home', async () => {
    jest.useFakeTimers();
    try {
      render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Scene} />
            <Stack.Screen name="b" component={Scene} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await act(async () => open('b' as never));
      await act(async () => open('b' as never));
      await act(async () => {
        // The clock moves 1 ms within the same act, so a timer due by then has run before the
        // stack and the record are read.
        backToHome();
        jest.advanceTimersByTime(1);
      });
      expect(stackNames()).toEqual(['home']);
      // A single entry: the two b scenes that were left received nothing.
      expect(received).toEqual([{ scene: 'home', refresh: 1 }]);

      // Alone on the stack, the scene is replaced by a home.
      await act(async () => replace('b' as never));
      // The stack holds just b at this point, so there is no home beneath to return to.
      await act(async () => backToHome());
      expect(stackNames()).toEqual(['home']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('delivers a refresh sent right after a replace, before the new scene drew', async () => {
    renderStack();
    await act(async () => open('b' as never));
    // One act for both calls leaves no render between them: the refresh must reach c, which has
    // not drawn yet, and not the b it replaces.
    await act(async () => {
      replace('c' as never);
      refresh({ refresh: 1 });
    });
    expect(received).toEqual([{ scene: 'c', refresh: 1 }]);
  });
});

describe('one-shot refresh parameters', () => {
  const acted: unknown[] = [];

  function Login({ route }: { route: { params?: Record<string, unknown> } }) {
    // userRecovery is looked at before refresh, so if it were still in the parameters at the
    // second refresh, acted would hold recovery twice instead of recovery and 1.
    useRefresh(route.params, (p) => acted.push(p.userRecovery === 1 ? 'recovery' : p.refresh));
    return <Text>login</Text>;
  }

  // payment is there from the start, while userRecovery and email arrive by refresh; the last test
  // of this group tells the two kinds apart.
  function renderLogin() {
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={Login as never} initialParams={{ payment: 1 }} />
          <Stack.Screen name="signUp" component={Scene} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  beforeEach(() => {
    acted.length = 0;
  });

  it('act once: a later refresh never carries an earlier order again', async () => {
    renderLogin();
    await act(async () => open('signUp' as never));
    await act(async () => back());
    await act(async () => refresh({ userRecovery: 1, email: 'ana@correo.cr' }));
    expect(acted).toEqual(['recovery']);
    // Sign-up again, then back: only the plain refresh arrives.
    await act(async () => open('signUp' as never));
    await act(async () => back());
    await act(async () => refresh({ refresh: 1 }));
    expect(acted).toEqual(['recovery', 1]);
  });

  it('are taken out of the route once acted on; what the scene was opened with stays', async () => {
    renderLogin();
    await act(async () => refresh({ userRecovery: 1, email: 'ana@correo.cr' }));
    // Read from the route itself, since acted cannot show what was left behind in the parameters.
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params.payment).toBe(1);
    expect(params.userRecovery).toBeUndefined();
    expect(params.email).toBeUndefined();
  });
});

describe('hardware back key', () => {
  const pressed: string[] = [];
  type Listener = Parameters<typeof BackHandler.addEventListener>[1];
  let listeners: Listener[] = [];

  function Taker({ route }: { route: { name: string } }) {
    // Returning true marks the press as handled, which keeps pressBack from asking the earlier
    // listeners.
    useHardwareBack(() => {
      pressed.push(route.name);
      return true;
    });
    return <Text>{`taker ${route.name}`}</Text>;
  }

  // The platform calls the latest listener first and stops at the first that returns true.
  const pressBack = () =>
    [...listeners].reverse().some((listener) => listener({} as never) === true);

  beforeEach(() => {
    pressed.length = 0;
    listeners = [];
    // Set before any stack mounts, because listeners register on mount: the container's own and
    // the taker's land in the same list, and remove drops them by identity.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function renderTakerStack() {
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="a" component={Scene} />
          <Stack.Screen name="taker" component={Taker} />
          <Stack.Screen name="b" component={Scene} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('goes to the scene that takes it while that scene is on top', async () => {
    renderTakerStack();
    await act(async () => open('taker' as never));
    // The taker mounted after the container, so its listener comes later in the list and is asked
    // first; the container never gets to pop the scene.
    await act(async () => void pressBack());
    expect(pressed).toEqual(['taker']);
    expect(stackNames()).toEqual(['a', 'taker']);
  });

  it('pops the scene on top while the taker is covered, and is released on unmount', async () => {
    renderTakerStack();
    await act(async () => open('taker' as never));
    await act(async () => open('b' as never));
    // The taker is beneath b and not focused, so the press must pass it by and pop b.
    await act(async () => void pressBack());
    expect(pressed).toEqual([]);
    expect(stackNames()).toEqual(['a', 'taker']);
    await act(async () => back());
    // Only a is left on the stack; a listener the taker had not released would add its name to
    // pressed here.
    await act(async () => void pressBack());
    expect(pressed).toEqual([]);
  });
});
