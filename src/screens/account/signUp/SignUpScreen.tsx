import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const SignUpScreen = makePlaceholder('Registrarse');
