import { makePlaceholder } from '@/app/navigation/PlaceholderScreen';

export const ContactUsScreen = makePlaceholder('Contáctenos');
