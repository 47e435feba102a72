import React, { useEffect, useState } from 'react';
import { SHEET_CLOSE_MS, type AddToCartSheetProps } from './addToCartSheetProps';
import { useBackCloses } from '@/app/widgets/backCloses';
import { SheetModal } from './sheetModal';

export { SHEET_CLOSE_MS, SHEET_OPEN_MS, type AddToCartSheetProps } from './addToCartSheetProps';

/** Slide-up sheet asking how much of a product (and, sold by area, what width and height) to add. */
export function AddToCartSheet(props: AddToCartSheetProps) {
  const { visible } = props;
  // The back closes the sheet first, while its drawing is still on its way too.
  useBackCloses(visible, props.onClose);
  // Closed sheets cost a card nothing: the modal and its animations exist only while it shows.
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible) {
      setMounted(true);
      return;
    }
    // The modal stays up until the sheet has slid out of sight.
    const id = setTimeout(() => setMounted(false), SHEET_CLOSE_MS);
    return () => clearTimeout(id);
  }, [visible]);
  return mounted || visible ? <SheetModal {...props} /> : null;
}
