/* The browser draws the catalogue with BatchedList: the recycling list stays out of its bundle. */
import type { FlashList as Recycling } from '@shopify/flash-list';

export const FlashList = (() => null) as unknown as typeof Recycling;
