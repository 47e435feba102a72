import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const CheckYourEmailScreen = makePlaceholder('Revisa tu correo');
