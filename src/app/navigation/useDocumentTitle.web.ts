/* The browser tab and a shared link read the scene's name, then the store's. */
import { useContext, useEffect } from 'react';
import { NavigationContext, type DocumentTitleOptions } from '@react-navigation/native';
import { t } from '@/app/texts';
import type { SceneKey } from './params';

export const STORE_NAME = 'Surtiva';

type Route = { name: string; params?: object } | undefined;
type Params = Record<string, Record<string, unknown> | undefined> | undefined;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const orderTitle = (p: Params) => {
  const n = text(p?.order?.order_number);
  return n ? `${t('orden')} ${n}` : t('orderDetail');
};

/** What each scene is called when its screen says nothing more precise. */
const TITLES: Record<SceneKey, (params: Params) => string> = {
  splashScreen: () => '',
  home: () => '',
  category: () => t('categories'),
  subcategory: (p) => text(p?.category?.category) || t('categories'),
  productCategory: (p) => text(p?.category?.category) || t('category'),
  productSubCategory: (p) => text(p?.sub_category?.name) || t('category'),
  product: () => t('details'),
  profile: () => t('profile'),
  points: () => t('myPoints'),
  signUp: () => t('signUp'),
  shoppingCart: () => t('bag'),
  payment: () => t('orderConfirmation'),
  bestSelling: () => t('bestSelling'),
  mostPopular: () => t('mostPopular'),
  favorite: () => t('myFavourites'),
  addAddress: () => t('addAddress'),
  profileSetting: () => t('profileDetails'),
  orderHistory: () => t('orderHistory'),
  login: () => t('logIn'),
  orderHistoryDetails: orderTitle,
  contactUs: () => t('contactUs'),
  combos: () => t('offers'),
  combo: (p) => text(p?.combo?.name) || t('combo'),
  tracking: () => t('orderTracking'),
  trackingDetails: orderTitle,
  orderSuccess: () => t('thankyou'),
  checkYourEmail: () => t('checkEmail'),
};

/** The scene's own name, from its parameters. */
export function sceneTitle(route: Route): string {
  const title = route ? TITLES[route.name as SceneKey] : undefined;
  return title ? title(route?.params as Params) : '';
}

/** "Scene · Store", or the store alone. */
export function pageTitle(scene: string | null | undefined): string {
  const name = (scene ?? '').trim();
  return name ? `${name} · ${STORE_NAME}` : STORE_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(options?.title || sceneTitle(route)),
};

/** Names the browser tab after what the screen shows, e.g. the product once it has loaded. */
export function useDocumentTitle(title: string | null | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title) navigation.setOptions({ title });
  }, [navigation, title]);
}
