/*
 * The browser's second script: every scene but home, and the parts of home that move (the tab
 * bar's animations, the add-to-cart sheet). One script, so that nothing in it is shared with
 * another and pulled into the page's first one.
 */
import { toastCodeArrived } from '@/app/widgets/toastLibrary';

export { CategoryScreen } from '@/screens/catalogue/categories/CategoryScreen';
export { SubcategoryScreen } from '@/screens/catalogue/categories/SubcategoryScreen';
export {
  BestSellingScreen,
  FavoriteScreen,
  MostPopularScreen,
  ProductCategoryScreen,
  ProductSubCategoryScreen,
} from '@/screens/catalogue/lists/ProductListScreen';
export { ProductScreen } from '@/screens/catalogue/product/ProductScreen';
export { ProfileScreen } from '@/screens/account/profile/ProfileScreen';
export { PointsScreen } from '@/screens/account/points/PointsScreen';
export { SignUpScreen } from '@/screens/account/signUp/SignUpScreen';
export { ShoppingCartScreen } from '@/screens/checkout/cart/ShoppingCartScreen';
export { PaymentScreen } from '@/screens/checkout/payment/PaymentScreen';
export { AddAddressScreen } from '@/screens/checkout/address/AddAddressScreen';
export { ProfileSettingScreen } from '@/screens/account/profileSetting/ProfileSettingScreen';
export { OrderHistoryScreen } from '@/screens/orders/history/OrderHistoryScreen';
export { LoginScreen } from '@/screens/account/login/LoginScreen';
export { OrderHistoryDetailsScreen } from '@/screens/orders/details/OrderHistoryDetailsScreen';
export { ContactUsScreen } from '@/screens/orders/contact/ContactUsScreen';
export { CombosScreen } from '@/screens/catalogue/combos/CombosScreen';
export { ComboScreen } from '@/screens/catalogue/combos/ComboScreen';
export { TrackingScreen } from '@/screens/orders/tracking/TrackingScreen';
export { TrackingDetailsScreen } from '@/screens/orders/tracking/TrackingDetailsScreen';
export { OrderSuccessScreen } from '@/screens/checkout/success/OrderSuccessScreen';
export { CheckYourEmailScreen } from '@/screens/account/checkYourEmail/CheckYourEmailScreen';
export { TabBar as AnimatedTabBar } from '@/screens/catalogue/home/AnimatedTabBar';
export { SheetModal as AddToCartSheetModal } from '@/screens/catalogue/shared/AddToCartSheetModal';
export { AnimatedFlatList, AnimatedSectionList } from '@/platform/laterLists/realLists';
export { NoticeHost } from '@/app/widgets/NoticeHost';

// The root's notice host mounts as soon as this script is in, below any sheet's own host.
toastCodeArrived();
