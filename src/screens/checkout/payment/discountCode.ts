/**
 * The promotional code of the checkout: a valid code's discount replaces the discount in effect
 * (the store's general discount or an earlier code), after asking when that would lose one; a
 * refused or failed code, or dropping it, brings the stored general discount back.
 */
import type { Dispatch } from 'react';
import { isNoAnswer } from '@/backend/client';
import type { Discount } from '@/backend/records';
import type { CheckoutAction, CheckoutState } from './checkoutState';

export type DiscountCodeState = Pick<
  CheckoutState,
  | 'discount_code'
  | 'discount_code_loading'
  | 'general_discount'
  | 'discount_code_success'
  | 'disocunt_code_validate'
>;

export interface DiscountCodeDeps {
  /** The checkout's state as it is now (not as it was when a request started). */
  getState: () => DiscountCodeState;
  dispatch: Dispatch<CheckoutAction>;
  /** `getDiscountByCode`: resolves only with a discount that has an `id`. */
  fetchCode: (code: string) => Promise<Discount>;
  /** The stored general discount, or null. */
  readGeneralDiscount: () => Promise<Discount | null>;
  /** False once the checkout has gone. */
  isActive: () => boolean;
  /** Shown when the code could not be checked at all (no answer). */
  onNoAnswer: () => void;
  later?: (run: () => void, ms: number) => void;
}

export interface DiscountCodeController {
  /** "Utilizar" and the keyboard's submit key. */
  validate: () => void;
  /** The replacement question's "Continuar". */
  confirm: () => void;
  /** The close control beside an applied code and the question's "Cancelar". */
  drop: () => void;
  type: (text: string) => void;
}

export function createDiscountCodeController(deps: DiscountCodeDeps): DiscountCodeController {
  const later = deps.later ?? ((run, ms) => void setTimeout(run, ms));
  // Every request, drop and restore takes a ticket; only the latest ticket's outcome lands.
  let ticket = 0;
  let inFlight = false;
  const set = (patch: Partial<CheckoutState>) => deps.dispatch({ type: 'set', patch });

  const restoreGeneral = (mine: number) => {
    deps.readGeneralDiscount().then(
      (discount) => {
        if (mine === ticket && deps.isActive()) deps.dispatch({ type: 'setDiscount', discount });
      },
      () => {
        if (mine === ticket && deps.isActive())
          deps.dispatch({ type: 'setDiscount', discount: null });
      },
    );
  };

  const refuse = (mine: number) => {
    set({ discount_code_error: true, discount_code_success: false });
    restoreGeneral(mine);
  };

  const fetch = () => {
    const code = deps.getState().discount_code.trim();
    if (inFlight) return;
    if (code === '') {
      set({ disocunt_code_validate: false });
      refuse(++ticket);
      return;
    }
    const mine = ++ticket;
    inFlight = true;
    set({ disocunt_code_validate: false, discount_code_loading: true });
    deps.fetchCode(code).then(
      (discount) => {
        if (mine !== ticket) return;
        inFlight = false;
        if (!deps.isActive()) return;
        set({ discount_code_loading: false });
        // The customer changed the field meanwhile: this answer is for a code no longer there.
        if (deps.getState().discount_code.trim() !== code) return;
        set({ discount_code_error: false });
        // The order names the code with its discount: the store gives a code's discount only so.
        deps.dispatch({ type: 'setDiscount', discount: { ...discount, code } });
        later(() => {
          if (mine === ticket && deps.isActive()) set({ discount_code_success: true });
        }, 1);
      },
      (e: unknown) => {
        if (mine !== ticket) return;
        inFlight = false;
        if (!deps.isActive()) return;
        set({ discount_code_loading: false });
        if (isNoAnswer(e)) {
          // Not a verdict on the code: say so, and let "Utilizar" try again.
          set({ discount_code_success: false });
          restoreGeneral(mine);
          deps.onNoAnswer();
          return;
        }
        refuse(mine);
      },
    );
  };

  return {
    validate() {
      const state = deps.getState();
      if (inFlight || state.discount_code_loading) return;
      if (state.discount_code.trim() === '') {
        refuse(++ticket);
        return;
      }
      if (state.general_discount != null) {
        later(() => {
          if (deps.isActive()) set({ disocunt_code_validate: true });
        }, 0);
        return;
      }
      fetch();
    },
    confirm: fetch,
    drop() {
      const mine = ++ticket;
      inFlight = false;
      set({
        discount_code: '',
        discount_code_error: false,
        discount_code_success: false,
        disocunt_code_validate: false,
        discount_code_loading: false,
      });
      restoreGeneral(mine);
    },
    type(text: string) {
      set({ discount_code: text, discount_code_error: false });
    },
  };
}
