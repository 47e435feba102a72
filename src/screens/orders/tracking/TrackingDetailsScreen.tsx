import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const TrackingDetailsScreen = makePlaceholder('Detalle de seguimiento');
