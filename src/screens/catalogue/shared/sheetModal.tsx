/* Phones have the sheet's drawing in their bundle. */
export { SheetModal } from './AddToCartSheetModal';
