/* Which screen each scene shows. */
import type { ComponentType } from 'react';
import { SplashScreen } from '@/app/SplashScreen';
import { HomeScreen } from '@/screens/catalogue/home/HomeScreen';
import type { SceneKey } from './params';
import { CheckYourEmailScreen } from '@/screens/account/checkYourEmail/CheckYourEmailScreen';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { PointsScreen } from '@/screens/account/points/PointsScreen';
import { ProfileScreen } from '@/screens/account/profile/ProfileScreen';
import { ProfileSettingScreen } from '@/screens/account/profileSetting/ProfileSettingScreen';
import { SignUpScreen } from '@/screens/account/signUp/SignUpScreen';
import { AddAddressScreen } from '@/screens/checkout/address/AddAddressScreen';
import { PaymentScreen } from '@/screens/checkout/payment/PaymentScreen';
import { OrderSuccessScreen } from '@/screens/checkout/success/OrderSuccessScreen';
import { ContactUsScreen } from '@/screens/orders/contact/ContactUsScreen';
import { OrderHistoryDetailsScreen } from '@/screens/orders/details/OrderHistoryDetailsScreen';
import { OrderHistoryScreen } from '@/screens/orders/history/OrderHistoryScreen';
import { TrackingScreen } from '@/screens/orders/tracking/TrackingScreen';
import { TrackingDetailsScreen } from '@/screens/orders/tracking/TrackingDetailsScreen';
import { CategoryScreen } from '@/screens/catalogue/categories/CategoryScreen';
import { SubcategoryScreen } from '@/screens/catalogue/categories/SubcategoryScreen';
import { CombosScreen } from '@/screens/catalogue/combos/CombosScreen';
import { ComboScreen } from '@/screens/catalogue/combos/ComboScreen';
import {
  BestSellingScreen,
  FavoriteScreen,
  MostPopularScreen,
  ProductCategoryScreen,
  ProductSubCategoryScreen,
} from '@/screens/catalogue/lists/ProductListScreen';
import { ProductScreen } from '@/screens/catalogue/product/ProductScreen';
import { ShoppingCartScreen } from '@/screens/checkout/cart/ShoppingCartScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SCENES: Record<SceneKey, ComponentType<any>> = {
  splashScreen: SplashScreen,
  home: HomeScreen,
  category: CategoryScreen,
  subcategory: SubcategoryScreen,
  productCategory: ProductCategoryScreen,
  productSubCategory: ProductSubCategoryScreen,
  product: ProductScreen,
  profile: ProfileScreen,
  points: PointsScreen,
  signUp: SignUpScreen,
  shoppingCart: ShoppingCartScreen,
  payment: PaymentScreen,
  bestSelling: BestSellingScreen,
  mostPopular: MostPopularScreen,
  favorite: FavoriteScreen,
  addAddress: AddAddressScreen,
  profileSetting: ProfileSettingScreen,
  orderHistory: OrderHistoryScreen,
  login: LoginScreen,
  orderHistoryDetails: OrderHistoryDetailsScreen,
  contactUs: ContactUsScreen,
  combos: CombosScreen,
  combo: ComboScreen,
  tracking: TrackingScreen,
  trackingDetails: TrackingDetailsScreen,
  orderSuccess: OrderSuccessScreen,
  checkYourEmail: CheckYourEmailScreen,
};

export { SCENE_KEYS } from './params';

/** Phones have every scene's code in their bundle: nothing to fetch. */
export async function preloadScenes(): Promise<void> {}
