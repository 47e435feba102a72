/*
 * Checks that on the web a go-back action sent to the stack runs the top screen's
 * `useHardwareBack` handler, while the app's own `back` does not. The scenes differ in how they
 * answer: none, a way out that returns true, or the current value of `takes`. Handlers note their
 * runs in `leaveSteps`, and `names` reads the routes that remain.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, open, back, replace, useHardwareBack } from './navigation';

// The browser's back reaches the stack as a go-back of the web linking.
const browserBack = () => navigationRef.dispatch(CommonActions.goBack());

const Stack = createNativeStackNavigator();
const leaveSteps: string[] = [];

function Plain({ route }: { route: { name: string } }) {
  return <Text>{`scene ${route.name}`}</Text>;
}

/** Leaves to a fresh "a" in its place, as the order success screen leaves to home. */
function WayOut({ route }: { route: { name: string } }) {
  useHardwareBack(() => {
    leaveSteps.push(route.name);
    replace('a' as never);
    // True means the back is taken, so no pop may follow; one would remove the fresh `a` again.
    return true;
  });
  return <Text>{`scene ${route.name}`}</Text>;
}

/** Takes the key only sometimes; otherwise the stack pops as usual. */
let takes = false;
function Sometimes({ route }: { route: { name: string } }) {
  useHardwareBack(() => {
    leaveSteps.push(route.name);
    // Read when the back happens, so a test can change the answer between two steps.
    return takes;
  });
  return <Text>{`scene ${route.name}`}</Text>;
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('the browser’s back on the web', () => {
  const os = Platform.OS;
  beforeAll(() => {
    // Set before any render, since the screens' hooks run under this platform; `afterAll` puts the
    // old value back.
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });
  beforeEach(() => {
    // Emptied in place because the scenes push to this same array.
    leaveSteps.length = 0;
    takes = false;
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="a" component={Plain} />
          <Stack.Screen name="b" component={Plain} />
          <Stack.Screen name="out" component={WayOut} />
          <Stack.Screen name="some" component={Sometimes} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  it('runs the screen’s own way out instead of a plain pop', async () => {
    await act(async () => open('b' as never));
    await act(async () => open('out' as never));
    await act(async () => browserBack());
    expect(leaveSteps).toEqual(['out']);
    // From a, b, out the handler swaps `out` for a new `a`; a plain pop would leave a, b.
    expect(names()).toEqual(['a', 'b', 'a']);
  });

  it('leaves the app’s own back and covered screens alone', async () => {
    await act(async () => open('out' as never));
    await act(async () => back());
    expect(leaveSteps).toEqual([]);
    expect(names()).toEqual(['a']);

    // Covered by "b", the way-out screen does not take the browser's back of "b".
    await act(async () => open('out' as never));
    await act(async () => open('b' as never));
    await act(async () => browserBack());
    expect(leaveSteps).toEqual([]);
    expect(names()).toEqual(['a', 'out']);
  });

  it('pops as usual when the screen does not take the back', async () => {
    await act(async () => open('some' as never));
    await act(async () => browserBack());
    expect(leaveSteps).toEqual(['some']);
    // The handler ran but returned false, so `some` was popped.
    expect(names()).toEqual(['a']);
    takes = true;
    await act(async () => open('some' as never));
    await act(async () => browserBack());
    // Now it returns true without navigating, so the route stays.
    expect(names()).toEqual(['a', 'some']);
  });
});
