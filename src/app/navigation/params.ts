/* The parameters each scene is opened with. Records are passed as received from the backend. */
import type {
  Address,
  Category,
  Combo,
  Country,
  Order,
  SubCategory,
  User,
} from '@/backend/records';
import type { PlacedOrder } from '@/screens/checkout/success/placedOrder';

/** Every refresh carries a fresh id, so the same parameters sent twice still reach the screen. */
export interface RefreshStamp {
  _refreshId?: number;
}

export type RootParamList = {
  splashScreen: undefined;
  /** `fresh` 1: back at the bottom home as if opened anew (its tab bar on Home). */
  home: ({ refresh?: number; fresh?: number } & RefreshStamp) | undefined;
  category: { categories: Category[] } & RefreshStamp;
  subcategory: { category: Category } & RefreshStamp;
  productCategory: {
    category: Pick<Category, 'category_id' | 'category'> & Partial<Category>;
  } & RefreshStamp;
  productSubCategory: { sub_category: SubCategory } & RefreshStamp;
  product: { product_id: number | string } & RefreshStamp;
  profile: ({ refresh?: number; payment?: number } & RefreshStamp) | undefined;
  points: ({ from?: number } & RefreshStamp) | undefined;
  signUp: ({ from?: number; customer?: null; payment?: number } & RefreshStamp) | undefined;
  shoppingCart: ({ from?: number } & RefreshStamp) | undefined;
  payment: ({ address?: Address[] } & RefreshStamp) | undefined;
  bestSelling: RefreshStamp | undefined;
  mostPopular: RefreshStamp | undefined;
  favorite: ({ from?: number } & RefreshStamp) | undefined;
  addAddress: { countries: Country[] } & RefreshStamp;
  profileSetting: ({ user?: User } & RefreshStamp) | undefined;
  orderHistory: ({ from?: number } & RefreshStamp) | undefined;
  login:
    | ({ payment?: number; userRecovery?: number; email?: string; from?: number } & RefreshStamp)
    | undefined;
  orderHistoryDetails: { order: Order } & RefreshStamp;
  contactUs: ({ refresh?: number; user?: User; from?: number } & RefreshStamp) | undefined;
  combos: RefreshStamp | undefined;
  combo: { combo: Combo } & RefreshStamp;
  tracking: ({ order?: Order; index?: number } & RefreshStamp) | undefined;
  trackingDetails: { order: Order; index: number } & RefreshStamp;
  orderSuccess: {
    count_item: number;
    address: string;
    delivery_method: unknown;
    order_number: number | string;
    /** What was sent and accepted; kept in the scene, since the cart is emptied. */
    placed?: PlacedOrder;
  } & RefreshStamp;
  checkYourEmail: RefreshStamp | undefined;
};

export type SceneKey = keyof RootParamList;

/** Every scene, in the stack's order (phones and browser alike): the splash first, then home. */
const SCENE_ORDER = [
  'splashScreen',
  'home',
  'category',
  'subcategory',
  'productCategory',
  'productSubCategory',
  'product',
  'profile',
  'points',
  'signUp',
  'shoppingCart',
  'payment',
  'bestSelling',
  'mostPopular',
  'favorite',
  'addAddress',
  'profileSetting',
  'orderHistory',
  'login',
  'orderHistoryDetails',
  'contactUs',
  'combos',
  'combo',
  'tracking',
  'trackingDetails',
  'orderSuccess',
  'checkYourEmail',
] as const satisfies readonly SceneKey[];
export const SCENE_KEYS: readonly SceneKey[] = SCENE_ORDER;

// A scene in the params but not in the list above fails to compile here, naming the scene.
type NoneLeft<T extends never> = T;
type _EverySceneListed = NoneLeft<Exclude<SceneKey, (typeof SCENE_ORDER)[number]>>;

/** Scenes where the horizontal swipe between scenes is off as well. */
export const NO_SWIPE_SCENES: readonly SceneKey[] = [
  'shoppingCart',
  'payment',
  'orderHistory',
  'orderSuccess',
];
