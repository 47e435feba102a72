/**
 * CartUtils: the cart, its money and its delivery, the formatting helpers and the country table,
 * under one import. Screens import from here; the pure modules never do, so they stay free of
 * React Native for the backend stand-in.
 */
export * from './pricing';
export * from './zones';
export * from './cartItem';
export * from './cartStore';
export * from './helpers';
export * from './countries';
export { openMap } from '@/platform/openMap';
export { getUnitType } from '@/app/texts';
