import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';
import { t } from '@/app/texts';

// Until the profile is built, its entries that lead to built scenes are offered here.
export const ProfileScreen = makePlaceholder('Perfil', {
  testID: 'profile-screen',
  links: [
    { label: t('myBag'), scene: 'shoppingCart', params: { from: 1 } },
    { label: t('offers'), scene: 'combos' },
    { label: t('myFavourites'), scene: 'favorite', params: { from: 1 } },
  ],
});
