/*
 * Shows the cart held in local storage and lets the customer change quantities, remove lines and
 * go on to payment or login. Opening reads the company, cart and discount together, then drops the
 * loading view and starts a poll that brings in changes made elsewhere. The buttons hand a line
 * and its position to the cart operations, and the cart these return goes into the reducer and the
 * change watch. The poll and the handlers share two refs: `alive` stops late answers after
 * unmount, and `writes` makes the poll discard a read that one of the screen's own writes has
 * overtaken.
 */
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toInt, type Company, type Discount } from '@/backend/records';
import type { CartItem } from '@/cart';
import { stockLimitText } from '@/cart/cartStore';
import { LocalStore, readKey } from '@/store/localStore';
import { giveBackGift, retryGiveBacks } from '@/store/giftReturns';
import { back, open, replace, type SceneProps } from '@/app/navigation';
import { t } from '@/app/texts';
import { isDarkTheme, SharedStyles, useDeviceForm, Tones } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { RecommendedStrip } from '@/screens/catalogue/shared/RecommendedStrip';
import { listColumns } from '@/screens/catalogue/shared/layout';
import { CartFooter } from './CartFooter';
import { CartLine } from './CartLine';
import { EmptyCartPicture } from './cartIcons';
import { RemoveItemDialog } from './RemoveItemDialog';
import {
  minusQuantity,
  plusQuantity,
  PointsNotReturnedError,
  removeCartLine,
} from './cartOperations';
import { StockLimitError } from './cartEdits';
import { createChangeWatch } from './changeWatch';
import { cartTotal } from './linePrice';

/**
 * Roughly the longest wait before a change made elsewhere shows. Each tick reads the stored text,
 * but the cart is parsed only when that text has changed.
 */
export const CART_POLL_MS = 500;
/** Up to this many lines the list ends with suggestions. */
export const STRIP_MAX_LINES = 6;

/**
 * Both are kept because the cart can change while the dialog is open, and because two lines may
 * share one product id.
 */
interface HeldItem {
  line: CartItem;
  position: number;
}

interface State {
  shoppingCart: CartItem[];
  company: Company | null;
  general_discount: Discount | null;
  loading: boolean;
  item: HeldItem | null;
  product_name: string;
  removeAlert: boolean;
  removing: boolean;
}

/**
 * A removal runs through 'hold', 'showAlert', 'removing' and 'done'. 'done' also ends a cancelled
 * or failed one, and then carries no cart.
 */
type Action =
  | {
      type: 'opened';
      company: Company | null;
      shoppingCart: CartItem[];
      general_discount: Discount | null;
    }
  | { type: 'ready' }
  | { type: 'cart'; shoppingCart: CartItem[] }
  | { type: 'hold'; item: HeldItem }
  | { type: 'showAlert' }
  | { type: 'removing' }
  | { type: 'done'; shoppingCart?: CartItem[] };

/**
 * Starts as loading so the empty array isn't mistaken for an empty cart before the first read.
 */
const initialState: State = {
  shoppingCart: [],
  company: null,
  general_discount: null,
  loading: true,
  item: null,
  product_name: '',
  removeAlert: false,
  removing: false,
};

function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'opened':
      // Leaves `loading` alone; 'ready' ends it, and does so even when the read failed.
      return {
        ...state,
        company: action.company,
        shoppingCart: action.shoppingCart,
        general_discount: action.general_discount,
      };
    case 'ready':
      return { ...state, loading: false };
    case 'cart':
      return { ...state, shoppingCart: action.shoppingCart };
    case 'hold':
      return { ...state, item: action.item, product_name: (action.item.line.name ?? '').trim() };
    case 'showAlert':
      // The delayed 'showAlert' may arrive after 'done' has cleared the held line; then there is
      // nothing to ask about and the dialog stays closed.
      return state.item ? { ...state, removeAlert: true } : state;
    case 'removing':
      return { ...state, removing: true };
    case 'done':
      // The new cart and the closed dialog land in one render, so an emptied cart shows at once.
      return {
        ...state,
        shoppingCart: action.shoppingCart ?? state.shoppingCart,
        item: null,
        product_name: '',
        removeAlert: false,
        removing: false,
      };
  }
}

export function ShoppingCartScreen({ route }: SceneProps<'shoppingCart'>) {
  const from = route.params?.from;
  const [state, dispatch] = useReducer(reducer, initialState);
  const form = useDeviceForm();
  const columns = listColumns(form);
  // The first watch is kept for the life of the screen, so the text it remembers survives
  // re-rendering.
  const watch = useRef(createChangeWatch()).current;
  const alive = useRef(true);
  // Counts carts written by this screen. Only a difference between two readings matters, not the
  // number itself.
  const writes = useRef(0);

  // Points of gifts removed earlier that did not reach the store go out again.
  useEffect(() => {
    void retryGiveBacks().catch(() => undefined);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a re-run of the effect.
    alive.current = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    let start: ReturnType<typeof setTimeout> | undefined;

    const tick = async () => {
      // Taken before the read begins. If it is 3 here and a plus makes it 4 while the read is
      // under way, the text may predate that write and is dropped; the next tick reads again.
      const seq = writes.current;
      try {
        const text = await LocalStore.getShoppingCartText();
        // A read that started before this screen's own write would show the cart as it was.
        if (!alive.current || seq !== writes.current) return;
        if (watch.changed(text))
          dispatch({ type: 'cart', shoppingCart: readKey('shoppingCart', text) as CartItem[] });
      } catch {
        // An unreadable store is tried again on the next tick.
      }
    };

    LocalStore.getSeveral(['company', 'shoppingCart', 'general_discount'] as const)
      .then(
        ([company, shoppingCart, general_discount]) => {
          if (alive.current)
            dispatch({
              type: 'opened',
              company,
              shoppingCart: shoppingCart as CartItem[],
              general_discount,
            });
        },
        () => undefined, // shown as an empty cart; the poll picks up the cart when it can be read
      )
      .then(() => {
        // Reached after a failed read too, since the handler above swallows the error. If the
        // screen has closed meanwhile, the cleanup has already run and could not clear a timer
        // armed now.
        if (!alive.current) return;
        start = setTimeout(() => {
          dispatch({ type: 'ready' });
          // Started only after the opening read has finished, so the two can't overtake each
          // other.
          poll = setInterval(tick, CART_POLL_MS);
        }, 0);
      });

    return () => {
      alive.current = false;
      clearTimeout(start);
      clearInterval(poll);
    };
  }, [watch]);

  /** A cart this screen wrote is shown at once and not parsed again by the poll. */
  const written = useCallback(
    (cart: CartItem[] | null) => {
      // A null cart means the operation has none to show, so the lines on screen stay as they are.
      if (cart === null || !alive.current) return;
      // Raised before the state changes, so that a poll read already under way is discarded when
      // it returns.
      writes.current += 1;
      watch.accept(JSON.stringify(cart));
      dispatch({ type: 'cart', shoppingCart: cart });
    },
    [watch],
  );

  // Holds the line first and shows the dialog 1 ms later, so the product name is in place when it
  // opens. The timer isn't cancelled on unmount; the `alive` check covers that.
  const askRemoval = useCallback((item: HeldItem) => {
    dispatch({ type: 'hold', item });
    setTimeout(() => {
      if (alive.current) dispatch({ type: 'showAlert' });
    }, 1);
  }, []);

  const onMinus = (line: CartItem, position: number) => {
    minusQuantity(position, line).then(
      (change) => {
        written(change.cart);
        // `change.line` is set when the quantity can't go lower, for example at 1. The dialog then
        // asks about that line, and nothing is removed until the customer confirms.
        if (change.line && alive.current) askRemoval({ line: change.line, position });
      },
      () => undefined,
    );
  };

  const onPlus = (line: CartItem, position: number) => {
    plusQuantity(position, line).then(
      (change) => written(change.cart),
      (error: unknown) => {
        // Only the stock limit is explained to the customer; after any other error the cart just
        // stays as shown.
        if (error instanceof StockLimitError && alive.current)
          showNotice(stockLimitText(error.stock, null, line.unit_type_abbreviation), 'error');
      },
    );
  };

  const onCancelRemoval = () => dispatch({ type: 'done' });

  const onConfirmRemoval = () => {
    const item = state.item;
    // Presses made while a removal is running are ignored, so a gift's points aren't sent a second
    // time.
    if (!item || state.removing) return;
    dispatch({ type: 'removing' });
    // The removal calls `giveBackGift` for gifts. It can take as long as the backend does, and the
    // other lines stay usable meanwhile.
    removeCartLine(item.position, item.line, giveBackGift).then(
      (change) => {
        if (!alive.current) return;
        // Repeats the bookkeeping of `written` without calling it, because that would send a
        // separate 'cart' action before 'done'.
        if (change.cart) {
          writes.current += 1;
          watch.accept(JSON.stringify(change.cart));
        }
        dispatch({ type: 'done', shoppingCart: change.cart ?? undefined });
      },
      (error) => {
        if (!alive.current) return;
        // Closes the dialog and keeps the line, so the customer can try again.
        dispatch({ type: 'done' });
        if (error instanceof PointsNotReturnedError)
          showNotice(t('checkInternetConnection'), 'error');
      },
    );
  };

  const onOrder = () => {
    // A failed read of the user counts as nobody signed in and leads to login. The `payment`
    // parameter goes only with that route.
    LocalStore.getUser().then(
      (user) => (user ? open('payment') : open('login', { payment: 1 })),
      () => open('login', { payment: 1 }),
    );
  };

  const onBack = () => {
    if (toInt(from) === 0) replace('home');
    else back();
  };

  // The index in this array identifies a line everywhere: as list key, as test id and as the
  // position given to the cart operations. Sorting or filtering here would make the buttons act on
  // the wrong stored line.
  const lines = state.shoppingCart;

  return (
    <View style={SharedStyles.background} testID="shopping-cart-screen">
      <ScreenHeader title={t('shoppingCart')} dark pressBackButton={onBack} />
      {state.loading ? (
        <LoadingView />
      ) : lines.length === 0 ? (
        <ScrollView contentContainerStyle={styles.emptyContent} testID="empty-cart">
          <View style={styles.emptyNote}>
            <EmptyCartPicture size={form.isTablet ? 260 : 200} dark={isDarkTheme} />
            <Text style={styles.emptyText}>{t('noShoppingCart')}</Text>
          </View>
          <RecommendedStrip product_id={0} category_id={0} include_bg={1} />
        </ScrollView>
      ) : (
        <>
          <FlatList
            // Two columns on wide screens, where a line alone leaves most of the row empty.
            key={`cols-${columns}`}
            numColumns={columns}
            data={lines}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <View style={{ width: `${100 / columns}%` }}>
                <CartLine
                  line={item}
                  general_discount={state.general_discount}
                  onMinus={() => onMinus(item, index)}
                  onPlus={() => onPlus(item, index)}
                  onRemove={() => askRemoval({ line: item, position: index })}
                  testID={`cart-line-${index}`}
                />
              </View>
            )}
            ItemSeparatorComponent={Divider}
            ListFooterComponent={
              lines.length <= STRIP_MAX_LINES ? (
                <View style={styles.strip}>
                  <RecommendedStrip
                    product_id={0}
                    category_id={0}
                    include_bg={1}
                    title={t('sureyourlike')}
                  />
                </View>
              ) : null
            }
            contentContainerStyle={styles.listContent}
            testID="cart-lines"
          />
          <CartFooter
            local_currency={state.company?.local_currency ?? ''}
            total={cartTotal(lines, state.general_discount)}
            onOrder={onOrder}
          />
        </>
      )}
      <RemoveItemDialog
        visible={state.removeAlert}
        product_name={state.product_name}
        wide={form.isTablet || form.isLandscape}
        busy={state.removing}
        onCancel={onCancelRemoval}
        onRemove={onConfirmRemoval}
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  listContent: { paddingBottom: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginHorizontal: 12,
  },
  strip: { marginTop: 16, paddingHorizontal: 12 },
  emptyContent: { paddingBottom: 24, paddingHorizontal: 12 },
  emptyNote: { alignItems: 'center', paddingTop: 24, paddingBottom: 32 },
  emptyText: {
    marginTop: 16,
    fontSize: 17,
    fontWeight: '600',
    color: Tones.ink,
    textAlign: 'center',
  },
});
