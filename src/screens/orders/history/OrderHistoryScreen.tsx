import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const OrderHistoryScreen = makePlaceholder('Mis pedidos');
