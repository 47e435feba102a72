/* Phones recycle the catalogue's cells. */
export { FlashList } from '@shopify/flash-list';
