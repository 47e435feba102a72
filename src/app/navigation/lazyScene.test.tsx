/*
 * Drives lazyScene through the life of a code fetch: answered, slow, failed, never answered, and
 * failed after the screen is gone. The controlled helper swaps the real import for promises the
 * test settles by index. Fake timers stand in for the dots delay and the timeout, so no test
 * really waits.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  SCENE_CODE_TIMEOUT_MS,
  SCENE_DOTS_AFTER_MS,
  lazyScene,
  sceneCode,
  type SceneCode,
} from './lazyScene';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

/** A scene's code whose fetches answer as the test says. */
function controlled() {
  // One entry per import call, in order, so the length tells how often the code was fetched and a
  // retry is settled through fetches[1].
  const fetches: { resolve: (s: typeof Shown) => void; reject: (e: Error) => void }[] = [];
  const code: SceneCode = sceneCode(
    () => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { code, fetches };
}

describe('a scene whose code comes later', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the screen with its props once the code has come, and at once the next time', async () => {
    const { code, fetches } = controlled();
    const Scene = lazyScene(code);
    render(<Scene label="hola" />);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await act(async () => fetches[0].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('hola');

    screen.unmount();
    render(<Scene label="otra vez" />);
    // No promise has to settle first: the new mount finds code.loaded set and draws the screen in
    // its first render.
    expect(screen.getByTestId('shown')).toHaveTextContent('otra vez');
    expect(fetches).toHaveLength(1);
  });

  it('shows the loading dots only when the code is slow', async () => {
    const { code } = controlled();
    const Scene = lazyScene(code);
    render(<Scene label="x" />);
    // At 299 ms the plain background still stands; the one further millisecond below reaches 300
    // and brings the dots.
    await act(async () => jest.advanceTimersByTime(SCENE_DOTS_AFTER_MS - 1));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it.each([
    [
      'fails',
      (f: ReturnType<typeof controlled>) =>
        act(async () => f.fetches[0].reject(new Error('offline'))),
    ],
    ['never comes', () => act(async () => jest.advanceTimersByTime(SCENE_CODE_TIMEOUT_MS))],
  ])('offers a retry when its code %s, and the retry fetches it again', async (_case, lose) => {
    const f = controlled();
    const Scene = lazyScene(f.code);
    render(<Scene label="después" />);
    await lose(f);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    // In the timeout case the clock has passed 300 ms, so the dots flag is set too; the failure
    // view wins because lazyScene checks failed before dots.
    expect(screen.queryByTestId('loading-view')).toBeNull();

    fireEvent.press(screen.getByTestId('load-retry'));
    // The failed load cleared its pending promise, so the new attempt calls the importer again
    // instead of getting the old rejection.
    expect(f.fetches).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await act(async () => f.fetches[1].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('después');
  });

  it('a screen gone before its code came is not drawn, nor fails, when the answer arrives', async () => {
    const { code, fetches } = controlled();
    const Scene = lazyScene(code);
    render(<Scene label="x" />);
    screen.unmount();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unmounting set alive to false, yet load() still has its rejection handler, so the late error
    // neither sets state nor goes unhandled.
    await act(async () => fetches[0].reject(new Error('late')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
