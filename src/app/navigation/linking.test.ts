/*
 * Checks the web shop's address handling in both directions: a path becomes a scene or a stack,
 * and a stack becomes the path of its top scene. The first groups call `linkedRoute`,
 * `linkedState` and `pathOf` directly, which keep nothing between calls. The splash test goes
 * through `linking` instead, whose functions remember the first address of a visit in module
 * variables, so it resets them around itself. The last group checks the titles that `sceneTitle`
 * and `pageTitle` build for a route.
 */
import { linkedState, linkedRoute, linking, pathOf, resetLinkingForTests } from './linking.web';
import { sceneTitle, pageTitle } from './useDocumentTitle.web';

type AnyState = Parameters<typeof pathOf>[0];
/**
 * The last route given is the focused one, as `index` points at it: two routes give index 1. The
 * cast is needed because these routes carry no keys.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes }) as unknown as AnyState;

describe('addresses of the web shop', () => {
  // Scenes opened with a record get a partial one holding just the id, as a number: `/categoria/3`
  // gives `{ category: { category_id: 3 } }`, which the scene has to complete by itself.
  it.each([
    ['/', 'home', undefined],
    ['/producto/57', 'product', { product_id: 57 }],
    ['/categoria/3', 'productCategory', { category: { category_id: 3 } }],
    ['/categoria/3/subcategorias', 'subcategory', { category: { category_id: 3 } }],
    ['/subcategoria/8', 'productSubCategory', { sub_category: { id: 8 } }],
    ['/mas-vendidos', 'bestSelling', undefined],
    ['/populares', 'mostPopular', undefined],
    ['/favoritos', 'favorite', undefined],
    ['/ofertas', 'combos', undefined],
    ['/combo/2', 'combo', { combo: { id: 2 } }],
    ['/carrito', 'shoppingCart', undefined],
    ['/ingresar', 'login', undefined],
    ['/registro', 'signUp', undefined],
    ['/perfil', 'profile', undefined],
    ['/puntos', 'points', undefined],
    ['/pedidos', 'orderHistory', undefined],
    ['/pedido/1064', 'orderHistoryDetails', { order: { order_number: 1064 } }],
  ])('%s opens %s', (path, name, params) => {
    expect(linkedRoute(path)).toEqual(params ? { name, params } : { name });
  });

  // `RELOAD_LANDING` is consulted before any id is read, so `/seguimiento/1064` lands on the
  // tracking scene without params and the order number is dropped.
  it.each([
    ['/carrito/pago', 'shoppingCart'],
    ['/carrito/pago/direccion', 'shoppingCart'],
    ['/pedido-recibido', 'home'],
    ['/ingresar/revise-su-correo', 'login'],
    ['/seguimiento/1064', 'tracking'],
  ])('a reload in the middle of a flow (%s) lands on %s', (path, name) => {
    expect(linkedRoute(path)).toEqual({ name });
  });

  // Ids must be one to twelve plain digits and above zero. `5e3` fails on its letter although
  // `Number` would read it as 5000. `/splashScreen` and `/payment` are scene names, not configured
  // paths; payment lives at `/carrito/pago`.
  it.each([
    '/producto/abc',
    '/producto/0',
    '/producto/-4',
    '/producto/5e3',
    '/combo/%27%20OR%201',
    '/splashScreen',
    '/payment',
    '/nada/que/ver',
  ])('%s is no address of the shop and shows home', (path) => {
    expect(linkedRoute(path)).toEqual({ name: 'home' });
  });

  // The path is cut at the first `?` or `#` before it is parsed, so `product_id=9` can't replace
  // the 57 from the path.
  it('keeps only the id from an address: a query adds nothing', () => {
    expect(linkedRoute('/producto/57?product_id=9&from=1#x')).toEqual({
      name: 'product',
      params: { product_id: 57 },
    });
    expect(linkedRoute('/carrito?from=0')).toEqual({ name: 'shoppingCart' });
  });

  it('puts home beneath a linked scene, so the app’s back leads home', () => {
    expect(linkedState('/producto/57')).toEqual({
      index: 1,
      routes: [{ name: 'home' }, { name: 'product', params: { product_id: 57 } }],
    });
    // Home isn't put beneath itself; a second one would give back a step that seems to do nothing.
    expect(linkedState('/')).toEqual({ index: 0, routes: [{ name: 'home' }] });
  });

  // These routes hold params as the running app passes them, with full records and refresh stamps.
  // Params that aren't part of the path would end up in a query, which `pathOf` cuts off.
  it.each([
    [stack({ name: 'home', params: { refresh: 1, _refreshId: 4 } }), '/'],
    [stack({ name: 'home' }, { name: 'product', params: { product_id: 57 } }), '/producto/57'],
    [
      stack(
        { name: 'home' },
        {
          name: 'productCategory',
          params: { category: { category_id: 3, category: 'Frutas y verduras', photo_url: 'x' } },
        },
      ),
      '/categoria/3',
    ],
    [
      stack({ name: 'combo', params: { combo: { id: 2, name: 'Desayuno', products: [] } } }),
      '/combo/2',
    ],
    [stack({ name: 'shoppingCart', params: { from: 0 } }), '/carrito'],
    [stack({ name: 'payment', params: { address: [{ id: 1 }] } }), '/carrito/pago'],
    [
      stack({ name: 'orderHistoryDetails', params: { order: { order_number: 1064, total: 5 } } }),
      '/pedido/1064',
    ],
  ])('a stack shows its top scene’s address without a query (%#)', (state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  // Parse and stringify must agree on the key of the id within its record, or an address would
  // change or break after one reload.
  it('reads back every address it writes', () => {
    for (const path of [
      '/producto/57',
      '/categoria/3',
      '/subcategoria/8',
      '/combo/2',
      '/pedidos',
    ]) {
      const state = linkedState(path);
      expect(pathOf(state as AnyState)).toBe(path);
    }
  });

  it('plays the splash first on a fresh visit and keeps the address meanwhile', () => {
    // The first call to `getStateFromPath` is special, so the visit must be forgotten before this
    // test can play it.
    resetLinkingForTests();
    const fromPath = linking.getStateFromPath!;
    const toPath = linking.getPathFromState!;
    // With undefined the navigator starts on its own initial scene, while the linked stack is kept
    // aside for later.
    expect(fromPath('/producto/57', linking.config)).toBeUndefined();
    expect(toPath(stack({ name: 'splashScreen' }) as never, linking.config)).toBe('/producto/57');
    // Later addresses (the browser's back into a page of an earlier visit) open at once.
    expect(fromPath('/carrito', linking.config)).toEqual(linkedState('/carrito'));
    // Leaves no started visit behind for tests that follow.
    resetLinkingForTests();
  });
});

describe('the browser tab', () => {
  // Names come from the record in the params. A category opened from a bare address has only its
  // id, so its tab shows the general word `Categoría`.
  it.each([
    [{ name: 'home' }, 'Surtiva'],
    [{ name: 'shoppingCart' }, 'Carrito · Surtiva'],
    [
      { name: 'productCategory', params: { category: { category_id: 3, category: 'Lácteos' } } },
      'Lácteos · Surtiva',
    ],
    [{ name: 'productCategory', params: { category: { category_id: 3 } } }, 'Categoría · Surtiva'],
    [
      { name: 'combo', params: { combo: { id: 2, name: 'Desayuno tico' } } },
      'Desayuno tico · Surtiva',
    ],
    [
      { name: 'orderHistoryDetails', params: { order: { order_number: 1064 } } },
      'Orden 1064 · Surtiva',
    ],
  ])('names %j', (route, title) => {
    expect(pageTitle(sceneTitle(route))).toBe(title);
  });
});
