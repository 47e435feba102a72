/*
 * An address carries only the id of the record a scene is opened with (a category, a combo, an
 * order). Opened from an address, the scene first loads that record, then shows its screen with
 * the record as if the app had opened it; what cannot be found lands on the list it belongs to.
 */
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { View } from 'react-native';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { getCategories, getCombos, getOrderHistory, isNoAnswer } from '@/backend/client';
import type { Category, Combo, Order } from '@/backend/records';
import { getUser } from '@/store/localStore';
import { t } from '@/app/texts';
import { SharedStyles } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { back } from './navigation';
import type { SceneKey } from './params';

type Params = Record<string, unknown> | undefined;
type Rec = Record<string, unknown> | undefined;

/** What loading a linked record comes to. */
export type LinkOutcome =
  | { params: Record<string, unknown> }
  | { replace: SceneKey; params?: Record<string, unknown> }
  | { back: true };

interface LinkLoader {
  /** True while the parameters hold only an id where the screen reads a record. */
  needs: (params: Params) => boolean;
  load: (params: Params) => Promise<LinkOutcome>;
}

const onlyId = (value: unknown, idKey: string): boolean =>
  !!value &&
  typeof value === 'object' &&
  Object.keys(value).length === 1 &&
  Object.keys(value)[0] === idKey;

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The category loaders share the one request that holds every category and subcategory. */
const findCategory = async (id: unknown): Promise<Category | undefined> =>
  (await getCategories()).find((c) => same(c.category_id, id));

/** Enough combos to hold all a store sells. */
export const LINKED_COMBO_PAGE = 100;
/** Orders whose number starts with the linked one; the exact one is among them. */
export const LINKED_ORDER_PAGE = 30;

export const LINK_LOADERS: Partial<Record<SceneKey, LinkLoader>> = {
  category: {
    needs: (p) => !Array.isArray(p?.categories),
    load: async () => ({ params: { categories: await getCategories() } }),
  },
  productCategory: {
    needs: (p) => onlyId(p?.category, 'category_id'),
    load: async (p) => {
      const found = await findCategory((p?.category as Rec)?.category_id);
      return found ? { params: { category: found } } : { back: true };
    },
  },
  subcategory: {
    needs: (p) => onlyId(p?.category, 'category_id'),
    load: async (p) => {
      const found = await findCategory((p?.category as Rec)?.category_id);
      if (!found) return { back: true };
      // A category without subcategories shows its products, as its tile does.
      return (found.sub_categories ?? []).length > 0
        ? { params: { category: found } }
        : { replace: 'productCategory', params: { category: found } };
    },
  },
  productSubCategory: {
    needs: (p) => onlyId(p?.sub_category, 'id'),
    load: async (p) => {
      const id = (p?.sub_category as Rec)?.id;
      for (const c of await getCategories()) {
        const found = (c.sub_categories ?? []).find((s) => same(s.id, id));
        if (found) return { params: { sub_category: found } };
      }
      return { back: true };
    },
  },
  combo: {
    needs: (p) => onlyId(p?.combo, 'id'),
    load: async (p) => {
      const id = (p?.combo as Rec)?.id;
      const answer = await getCombos('', 0, LINKED_COMBO_PAGE);
      const found = answer.combos.find((c: Combo) => same(c.id, id));
      return found ? { params: { combo: found } } : { replace: 'combos' };
    },
  },
  orderHistoryDetails: {
    needs: (p) => onlyId(p?.order, 'order_number'),
    load: async (p) => {
      const number = (p?.order as Rec)?.order_number;
      // Orders are the signed-in customer's; nobody signed in signs in first.
      if (!(await getUser())) return { replace: 'login' };
      const orders = await getOrderHistory({
        state: 'all',
        search: String(number),
        start_date: '',
        end_date: '',
        page: 0,
        items: LINKED_ORDER_PAGE,
      });
      const found = orders.find((o: Order) => same(o.order_number, number));
      return found ? { params: { order: found } } : { replace: 'orderHistory' };
    },
  },
};

type SceneComponentProps = {
  route: { key: string; params?: Params };
  navigation: {
    setParams: (p: object) => void;
    replace: (name: string, params?: object) => void;
    isFocused: () => boolean;
  };
};

function LinkedRecord({
  loader,
  route,
}: {
  loader: LinkLoader;
  route: SceneComponentProps['route'];
}) {
  const navigation = useContext(NavigationContext);
  const [failure, setFailure] = useState<string | null>(null);
  const alive = useRef(true);
  const params = useRef(route.params);
  params.current = route.params;

  const load = useCallback(() => {
    setFailure(null);
    loader.load(params.current).then(
      (outcome) => {
        if (!alive.current || !navigation) return;
        if ('params' in outcome) {
          navigation.setParams(outcome.params as never);
          return;
        }
        // Leaving moves the customer, so only while this scene is the one on top.
        if (!navigation.isFocused()) return;
        if ('back' in outcome) back();
        else navigation.dispatch(StackActions.replace(outcome.replace, outcome.params));
      },
      (e: unknown) => {
        if (alive.current)
          setFailure(isNoAnswer(e) ? t('checkInternetConnection') : t('loadFailed'));
      },
    );
  }, [loader, navigation]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return (
    <View style={SharedStyles.background} testID="linked-record">
      <ScreenHeader title={t('back')} dark pressBackButton={back} />
      {failure !== null ? <LoadFailedView onRetry={load} message={failure} /> : <LoadingView />}
    </View>
  );
}

/** The scene's screen, or first the load of the record its address names. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function linkedScene(scene: SceneKey, Screen: ComponentType<any>): ComponentType<any> {
  const loader = LINK_LOADERS[scene];
  if (!loader) return Screen;
  function Linked(props: SceneComponentProps) {
    if (loader!.needs(props.route.params))
      return <LinkedRecord loader={loader!} route={props.route} />;
    return <Screen {...props} />;
  }
  Linked.displayName = `Linked(${scene})`;
  return Linked;
}
