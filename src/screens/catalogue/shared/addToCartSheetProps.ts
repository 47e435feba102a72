/* What the add-to-cart sheet is given, apart from its drawing (which the browser fetches later). */
import type { StepperValue } from '@/app/widgets/Stepper';
import type { Discount, Product } from '@/backend/records';

export const SHEET_OPEN_MS = 350;
export const SHEET_CLOSE_MS = 900;

export interface AddToCartSheetProps {
  visible: boolean;
  product: Product;
  generalDiscount?: Discount | null;
  quantity: StepperValue;
  width: StepperValue;
  height: StepperValue;
  onQuantity: (v: StepperValue) => void;
  onWidth: (v: StepperValue) => void;
  onHeight: (v: StepperValue) => void;
  /** While true the close and add buttons ignore taps. */
  loading: boolean;
  /** Close button, back button and a tap outside the sheet. */
  onClose: () => void;
  onAdd: () => void;
}
