// Moved to the shared widgets; kept for the imports not yet switched over.
export { useSceneGuard } from '@/app/widgets/useSceneGuard';
