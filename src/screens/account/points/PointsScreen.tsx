import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const PointsScreen = makePlaceholder('Puntos');
