import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const TrackingScreen = makePlaceholder('Seguimiento');
