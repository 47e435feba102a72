// Moved to the shared widgets; kept for the imports not yet switched over.
export { LoadFailedView } from '@/app/widgets/LoadFailedView';
