import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const OrderSuccessScreen = makePlaceholder('Pedido realizado');
