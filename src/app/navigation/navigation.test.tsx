import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { back, navigationRef, open, refresh, replace, useRefresh } from './navigation';

const Stack = createNativeStackNavigator();
const received: unknown[] = [];

function Scene({ route }: { route: { name: string; params?: { refresh?: number; _refreshId?: number } } }) {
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
    await act(async () => open('c' as never, { refresh: 1 } as never));
    expect(received).toEqual([]);
  });
});
