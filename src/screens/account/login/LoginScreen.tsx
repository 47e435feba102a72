import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const LoginScreen = makePlaceholder('Iniciar sesión');
