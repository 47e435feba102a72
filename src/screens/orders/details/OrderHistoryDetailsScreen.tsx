import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const OrderHistoryDetailsScreen = makePlaceholder('Detalle del pedido');
