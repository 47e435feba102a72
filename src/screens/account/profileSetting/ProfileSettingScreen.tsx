import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const ProfileSettingScreen = makePlaceholder('Configuración');
