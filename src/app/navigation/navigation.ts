import { useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import {
  CommonActions,
  NavigationContext,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { RootParamList, SceneKey } from './params';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type ParamsOf<S extends SceneKey> = RootParamList[S];

let lastActionType: string | undefined;
navigationRef.addListener('__unsafe_action__', (e) => {
  lastActionType = (e.data as { action?: { type?: string } }).action?.type;
});

/** When the browser last moved through its history (its back or forward buttons). */
let lastHistoryMove = -Infinity;
/** A scene shown this soon after the browser moved was shown by that move. */
const HISTORY_MOVE_MS = 1000;
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
  window.addEventListener('popstate', () => (lastHistoryMove = Date.now()), { capture: true });
}

/**
 * Whether the latest move was the browser's history (the web linking's go-back or its reset to
 * an earlier entry), not the app's own back control or the phone's back key.
 */
export function cameBackThroughHistory(): boolean {
  if (Platform.OS !== 'web') return false;
  return lastActionType === 'GO_BACK' || Date.now() - lastHistoryMove < HISTORY_MOVE_MS;
}

/** Push a new instance of the scene. */
export function open<S extends SceneKey>(scene: S, params?: ParamsOf<S>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(scene, params as object | undefined));
}

/** Put a new instance of the scene in place of the current one. */
export function replace<S extends SceneKey>(scene: S, params?: ParamsOf<S>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(scene, params as object | undefined));
}

/** Pop the current scene. */
export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack())
    navigationRef.dispatch(StackActions.pop());
}

let refreshCounter = 0;

/** The route member naming the parameters the latest refresh brought. */
const REFRESH_KEYS = '_refreshKeys';

/**
 * Deliver new parameters to the scene on top. They are one-shot: the scene sees only what this
 * refresh carries, never a value an earlier refresh left in its route (see `useRefresh`).
 */
export function refresh(params: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (!route) return;
  refreshCounter += 1;
  const cleared = staleRefreshKeys(route.params, params);
  navigationRef.dispatch({
    ...CommonActions.setParams({
      ...cleared,
      ...params,
      _refreshId: refreshCounter,
      [REFRESH_KEYS]: Object.keys(params),
    }),
    source: route.key,
  });
}

/** Keys an earlier, not yet consumed refresh put in the route and this one does not carry. */
function staleRefreshKeys(
  routeParams: object | undefined,
  next: Record<string, unknown>,
): Record<string, undefined> {
  const earlier = (routeParams as Record<string, unknown> | undefined)?.[REFRESH_KEYS];
  if (!Array.isArray(earlier)) return {};
  const out: Record<string, undefined> = {};
  for (const key of earlier) if (typeof key === 'string' && !(key in next)) out[key] = undefined;
  return out;
}

/** The parameters of the latest refresh alone (all of them for a route stamped by hand). */
function refreshedParams(params: Record<string, unknown>): Record<string, unknown> {
  const keys = params[REFRESH_KEYS];
  if (!Array.isArray(keys)) return params;
  const out: Record<string, unknown> = { _refreshId: params._refreshId };
  for (const key of keys) if (typeof key === 'string') out[key] = params[key];
  return out;
}

/**
 * Back to the home at the bottom of the stack, refreshed as a fresh home (its tab bar back on
 * Home), instead of a second home stacked over the old screens and their timers. Without a home
 * at the bottom, the current scene is replaced by one.
 */
export function backToHome(delayMs = 1): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.length > 1 && routes[0]?.name === 'home') {
    navigationRef.dispatch(StackActions.popToTop());
    setTimeout(() => refresh({ refresh: 1, fresh: 1 }), delayMs);
    return;
  }
  replace('home', { refresh: 1 });
}

/** Back, then refresh the scene that is on top once the pop has finished. */
export function backThenRefresh(
  params: Record<string, unknown>,
  delayMs = 1,
): ReturnType<typeof setTimeout> {
  back();
  return setTimeout(() => refresh(params), delayMs);
}

/**
 * Runs `onRefresh` with the parameters each time the scene is refreshed (not on first display).
 * A refresh that reached the scene before it first drew (replace, then refresh) is delivered once
 * it mounts: scenes are opened without a stamp, so any stamp at mount came from a refresh.
 *
 * The handler gets only what that refresh carried, and once it has acted the carried values are
 * taken out of the route: a one-shot order ("open the recovery sheet") never acts again through
 * a later refresh, a restored state or a re-render.
 */
export function useRefresh<P extends { _refreshId?: number } | undefined>(
  params: P,
  onRefresh: (params: NonNullable<P>) => void,
): void {
  const navigation = useContext(NavigationContext);
  const seen = useRef<number | undefined>(undefined);
  const handler = useRef(onRefresh);
  handler.current = onRefresh;
  const id = params?._refreshId;
  useEffect(() => {
    if (id === undefined || id === seen.current) return;
    seen.current = id;
    const all = (params ?? {}) as Record<string, unknown>;
    const delivered = refreshedParams(all);
    handler.current(delivered as NonNullable<P>);
    const keys = all[REFRESH_KEYS];
    if (!Array.isArray(keys) || !navigation) return;
    const consumed: Record<string, undefined> = { [REFRESH_KEYS]: undefined };
    for (const key of keys) if (typeof key === 'string') consumed[key] = undefined;
    navigation.setParams(consumed as never);
    // params are read only when the stamp changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
}

/**
 * Takes over Android's hardware back key while mounted; returning true consumes the press.
 * While another scene covers this one, the press is left to the scene on top.
 */
export function useHardwareBack(onBack: () => boolean): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The browser's back arrives as a go-back of the web linking (the app's own back pops); the
    // screen takes it as it takes the back key.
    if (Platform.OS === 'web') {
      return navigation?.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'GO_BACK' || !navigation.isFocused()) return;
        if (handler.current()) e.preventDefault();
      });
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (navigation && !navigation.isFocused()) return false;
      return handler.current();
    });
    return () => sub.remove();
  }, [navigation]);
}
