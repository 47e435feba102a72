import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const AddAddressScreen = makePlaceholder('Dirección');
