/**
 * CartUtils: the cart, its money and its delivery, under one import. Screens import from here;
 * the pure modules never do, so they stay free of React Native for the backend stand-in.
 */
export * from './pricing';
export * from './zones';
export * from './cartItem';
export * from './cartStore';
export { getUnitType } from '@/app/texts';
