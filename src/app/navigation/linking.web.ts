/*
 * Addresses of the web shop. Every scene a shopper would link or reload has a readable path; the
 * records some scenes are opened with travel as their id and are loaded again by `linkedScene`.
 * A fresh visit still plays the splash once, then shows the linked scene with home beneath it.
 */
import {
  CommonActions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { navigationRef } from './navigation';
import type { RootParamList, SceneKey } from './params';

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
type LinkedRoute = { name: SceneKey; params?: Record<string, unknown> };
type LinkedState = PartialState<NavigationState>;

/** A whole number above zero as written in a path; anything else is no id. */
export function idFrom(text: unknown): number | null {
  const s = String(text ?? '');
  if (!/^\d{1,12}$/.test(s)) return null;
  const n = Number(s);
  return n > 0 ? n : null;
}

const record =
  <K extends string>(key: K) =>
  (text: string) =>
    ({ [key]: idFrom(text) }) as Record<K, number | null>;
const idOf =
  (key: string) =>
  (value: unknown): string =>
    String((value as Record<string, unknown> | undefined)?.[key] ?? '');

export const LINKING_CONFIG: Config = {
  screens: {
    home: '',
    product: {
      path: 'producto/:product_id',
      parse: { product_id: (text: string) => idFrom(text) },
      stringify: { product_id: (id: unknown) => String(id) },
    },
    category: 'categorias',
    productCategory: {
      path: 'categoria/:category',
      parse: { category: record('category_id') },
      stringify: { category: idOf('category_id') },
    },
    subcategory: {
      path: 'categoria/:category/subcategorias',
      parse: { category: record('category_id') },
      stringify: { category: idOf('category_id') },
    },
    productSubCategory: {
      path: 'subcategoria/:sub_category',
      parse: { sub_category: record('id') },
      stringify: { sub_category: idOf('id') },
    },
    bestSelling: 'mas-vendidos',
    mostPopular: 'populares',
    favorite: 'favoritos',
    combos: 'ofertas',
    combo: {
      path: 'combo/:combo',
      parse: { combo: record('id') },
      stringify: { combo: idOf('id') },
    },
    shoppingCart: 'carrito',
    payment: 'carrito/pago',
    addAddress: 'carrito/pago/direccion',
    orderSuccess: 'pedido-recibido',
    login: 'ingresar',
    checkYourEmail: 'ingresar/revise-su-correo',
    signUp: 'registro',
    profile: 'perfil',
    profileSetting: 'perfil/datos',
    points: 'puntos',
    orderHistory: 'pedidos',
    orderHistoryDetails: {
      path: 'pedido/:order',
      parse: { order: record('order_number') },
      stringify: { order: idOf('order_number') },
    },
    contactUs: 'contacto',
    tracking: 'seguimiento',
    trackingDetails: {
      path: 'seguimiento/:order',
      parse: { order: record('order_number') },
      stringify: { order: idOf('order_number') },
    },
  },
};

/**
 * Scenes reached only in the middle of a flow: a reload there lands where the flow can start again.
 * The checkout steps go back to the cart, a finished order to home.
 */
export const RELOAD_LANDING: Partial<Record<SceneKey, SceneKey>> = {
  payment: 'shoppingCart',
  addAddress: 'shoppingCart',
  orderSuccess: 'home',
  checkYourEmail: 'login',
  trackingDetails: 'tracking',
  splashScreen: 'home',
};

/** The parameter a linked scene's id travels in, and where the id sits in it. */
const LINK_PARAMS: Partial<Record<SceneKey, [param: string, idKey: string | null]>> = {
  product: ['product_id', null],
  productCategory: ['category', 'category_id'],
  subcategory: ['category', 'category_id'],
  productSubCategory: ['sub_category', 'id'],
  combo: ['combo', 'id'],
  orderHistoryDetails: ['order', 'order_number'],
};

/** The scene an address shows, with its parameters; unknown or broken addresses show home. */
export function linkedRoute(path: string): LinkedRoute {
  const bare = path.split(/[?#]/)[0] || '/';
  let found: LinkedState | undefined;
  try {
    found = defaultStateFromPath(bare, LINKING_CONFIG) as LinkedState | undefined;
  } catch {
    found = undefined;
  }
  const route = found?.routes[found.routes.length - 1] as LinkedRoute | undefined;
  const known = route && Object.prototype.hasOwnProperty.call(LINKING_CONFIG.screens, route.name);
  if (!route || !known) return { name: 'home' };
  const landing = RELOAD_LANDING[route.name];
  if (landing) return { name: landing };
  const link = LINK_PARAMS[route.name];
  if (!link) return { name: route.name };
  const [param, idKey] = link;
  const value = route.params?.[param];
  const id = idKey ? (value as Record<string, unknown> | undefined)?.[idKey] : value;
  if (typeof id !== 'number') return { name: 'home' };
  // Only the id travels in an address; whatever else a query holds is not the app's.
  return { name: route.name, params: { [param]: value } };
}

/** The stack an address opens: the linked scene with home beneath it. */
export function linkedState(path: string): LinkedState {
  const route = linkedRoute(path);
  const routes = route.name === 'home' ? [route] : [{ name: 'home' as const }, route];
  return { index: routes.length - 1, routes } as LinkedState;
}

/** The address of a navigation state: the focused scene's path, without a query. */
export function pathOf(state: Parameters<typeof defaultPathFromState>[0]): string {
  let path: string;
  try {
    path = defaultPathFromState(state, LINKING_CONFIG);
  } catch {
    path = '/';
  }
  return path.split(/[?#]/)[0] || '/';
}

// ---------------------------------------------------------------------------------------------
// The first address of a visit waits for the splash.

let firstAddress: string | null = null;
let pending: LinkedState | null = null;
let started = false;

/** The checkout scenes a finished order leaves behind; they are never shown again. */
const finished = new Set<string>();
let checkoutKeys: string[] = [];
let successKeys: string[] = [];

function getStateFromPath(path: string): LinkedState | undefined {
  if (!started) {
    // The first call is the visit's own address: the splash plays, the link follows it.
    started = true;
    const state = linkedState(path);
    firstAddress = pathOf(state);
    pending = state.routes.length > 1 ? state : null;
    return undefined;
  }
  return linkedState(path);
}

function getPathFromState(state: Parameters<typeof defaultPathFromState>[0]): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  // While the splash plays, the address bar keeps the address the visit was opened with.
  if (top?.name === 'splashScreen') return firstAddress ?? '/';
  return pathOf(state);
}

/**
 * Reacts to each new stack: hands the first address over once the splash has given way to home,
 * and keeps a finished checkout from coming back through the browser's history.
 */
export function onStackChange(state: NavigationState | undefined): void {
  if (!state) return;
  const routes = state.routes;
  if (pending && routes.length > 0 && routes[0].name !== 'splashScreen') {
    const link = pending;
    pending = null;
    // After the stack change has been written to the history, so the link is an entry of its own.
    setTimeout(() => {
      const now = navigationRef.getRootState();
      if (!now || now.routes.length !== 1 || now.routes[0].name !== 'home') return;
      const linked = link.routes.slice(1);
      navigationRef.dispatch(
        CommonActions.reset({
          ...now,
          index: linked.length,
          routes: [now.routes[0], ...linked],
        } as unknown as NavigationState),
      );
    }, 0);
  }

  const keys = routes.map((r) => r.key);
  if (routes.some((r) => r.name === 'orderSuccess' && !successKeys.includes(r.key))) {
    for (const key of checkoutKeys) if (!keys.includes(key)) finished.add(key);
  }
  for (const key of successKeys) if (!keys.includes(key)) finished.add(key);
  checkoutKeys = routes
    .filter((r) => r.name === 'payment' || r.name === 'addAddress')
    .map((r) => r.key);
  successKeys = routes.filter((r) => r.name === 'orderSuccess').map((r) => r.key);

  const cut = routes.findIndex((r) => finished.has(r.key));
  if (cut >= 0) {
    const kept = routes.slice(0, cut);
    const next = kept.length > 0 ? kept : [{ name: 'home' as const }];
    setTimeout(() => {
      navigationRef.dispatch(
        CommonActions.reset({
          ...state,
          index: next.length - 1,
          routes: next,
        } as unknown as NavigationState),
      );
    }, 0);
  }
}

navigationRef.addListener('state', (e) => onStackChange(e.data.state as NavigationState));

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: LINKING_CONFIG,
  getStateFromPath: getStateFromPath as LinkingOptions<RootParamList>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<RootParamList>['getPathFromState'],
};

/** For tests: forget the visit. */
export function resetLinkingForTests(): void {
  firstAddress = null;
  pending = null;
  started = false;
  finished.clear();
  checkoutKeys = [];
  successKeys = [];
}
