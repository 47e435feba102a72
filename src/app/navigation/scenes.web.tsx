/*
 * Which screen each scene shows, in the browser: the splash and home come with the page's first
 * script, every other scene's code with its first opening (see lazyScene).
 */
import type { ComponentType } from 'react';
import { SplashScreen } from '@/app/SplashScreen';
import { HomeScreen } from '@/screens/catalogue/home/HomeScreen';
import { lazyScene, sceneCode, type SceneCode } from './lazyScene';
import type { SceneKey } from './params';

/** The one script that holds every scene but home. */
const later = () => import('@/app/later');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

/** The code of each scene that does not come with the page, fetched on its first opening. */
export const SCENE_CODE: Partial<Record<SceneKey, SceneCode>> = {
  category: sceneCode(() => later().then((m) => m.CategoryScreen)),
  subcategory: sceneCode(() => later().then((m) => m.SubcategoryScreen)),
  productCategory: sceneCode(() => later().then((m) => m.ProductCategoryScreen)),
  productSubCategory: sceneCode(() => later().then((m) => m.ProductSubCategoryScreen)),
  product: sceneCode(() => later().then((m) => m.ProductScreen)),
  profile: sceneCode(() => later().then((m) => m.ProfileScreen)),
  points: sceneCode(() => later().then((m) => m.PointsScreen)),
  signUp: sceneCode(() => later().then((m) => m.SignUpScreen)),
  shoppingCart: sceneCode(() => later().then((m) => m.ShoppingCartScreen)),
  payment: sceneCode(() => later().then((m) => m.PaymentScreen)),
  bestSelling: sceneCode(() => later().then((m) => m.BestSellingScreen)),
  mostPopular: sceneCode(() => later().then((m) => m.MostPopularScreen)),
  favorite: sceneCode(() => later().then((m) => m.FavoriteScreen)),
  addAddress: sceneCode(() => later().then((m) => m.AddAddressScreen)),
  profileSetting: sceneCode(() => later().then((m) => m.ProfileSettingScreen)),
  orderHistory: sceneCode(() => later().then((m) => m.OrderHistoryScreen)),
  login: sceneCode(() => later().then((m) => m.LoginScreen)),
  orderHistoryDetails: sceneCode(() => later().then((m) => m.OrderHistoryDetailsScreen)),
  contactUs: sceneCode(() => later().then((m) => m.ContactUsScreen)),
  combos: sceneCode(() => later().then((m) => m.CombosScreen)),
  combo: sceneCode(() => later().then((m) => m.ComboScreen)),
  tracking: sceneCode(() => later().then((m) => m.TrackingScreen)),
  trackingDetails: sceneCode(() => later().then((m) => m.TrackingDetailsScreen)),
  orderSuccess: sceneCode(() => later().then((m) => m.OrderSuccessScreen)),
  checkYourEmail: sceneCode(() => later().then((m) => m.CheckYourEmailScreen)),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SCENES: Record<SceneKey, ComponentType<any>> = {
  splashScreen: SplashScreen,
  home: HomeScreen,
  ...(Object.fromEntries(
    Object.entries(SCENE_CODE).map(([key, code]) => [key, lazyScene(code)]),
  ) as Record<Exclude<SceneKey, 'splashScreen' | 'home'>, Screen>),
};

export { SCENE_KEYS } from './params';

/**
 * Fetches the other scenes' code (one script) while the shopper looks at home, so a first opening
 * rarely waits for the network. A failure is left to the opening's own retry.
 */
export async function preloadScenes(): Promise<void> {
  await Promise.all(Object.values(SCENE_CODE).map((code) => code.load())).catch(() => undefined);
}
