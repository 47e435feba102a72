/* Which screen each scene shows. Scenes still to be built show a placeholder. */
import type { ComponentType } from 'react';
import { SplashScreen } from '@/app/SplashScreen';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import { t } from '@/app/texts';
import { makePlaceholder } from './PlaceholderScreen';
import type { SceneKey } from './params';
import { CategoryScreen } from '@/screens/catalogue/CategoryScreen';
import { SubcategoryScreen } from '@/screens/catalogue/SubcategoryScreen';
import { CombosScreen } from '@/screens/catalogue/CombosScreen';
import { ComboScreen } from '@/screens/catalogue/ComboScreen';
import {
  BestSellingScreen,
  FavoriteScreen,
  MostPopularScreen,
  ProductCategoryScreen,
  ProductSubCategoryScreen,
} from '@/screens/catalogue/ProductListScreen';
import { ProductScreen } from '@/screens/catalogue/ProductScreen';
import { ShoppingCartScreen } from '@/screens/checkout/ShoppingCartScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SCENES: Record<SceneKey, ComponentType<any>> = {
  splashScreen: SplashScreen,
  home: HomeScreen,
  category: CategoryScreen,
  subcategory: SubcategoryScreen,
  productCategory: ProductCategoryScreen,
  productSubCategory: ProductSubCategoryScreen,
  product: ProductScreen,
  // Until the profile is built, its entries that lead to built scenes are offered here.
  profile: makePlaceholder('Perfil', {
    testID: 'profile-screen',
    links: [
      { label: t('myBag'), scene: 'shoppingCart', params: { from: 1 } },
      { label: t('offers'), scene: 'combos' },
      { label: t('myFavourites'), scene: 'favorite', params: { from: 1 } },
    ],
  }),
  points: makePlaceholder('Puntos'),
  signUp: makePlaceholder('Registrarse'),
  shoppingCart: ShoppingCartScreen,
  payment: makePlaceholder('Pago'),
  bestSelling: BestSellingScreen,
  mostPopular: MostPopularScreen,
  favorite: FavoriteScreen,
  addAddress: makePlaceholder('Dirección'),
  profileSetting: makePlaceholder('Configuración'),
  orderHistory: makePlaceholder('Mis pedidos'),
  login: makePlaceholder('Iniciar sesión'),
  orderHistoryDetails: makePlaceholder('Detalle del pedido'),
  contactUs: makePlaceholder('Contáctenos'),
  combos: CombosScreen,
  combo: ComboScreen,
  tracking: makePlaceholder('Seguimiento'),
  trackingDetails: makePlaceholder('Detalle de seguimiento'),
  orderSuccess: makePlaceholder('Pedido realizado'),
  checkYourEmail: makePlaceholder('Revisa tu correo'),
};

/** Scene keys in the order of the scene table. */
export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];
