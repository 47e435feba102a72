import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const PaymentScreen = makePlaceholder('Pago');
