import { useEffect, useState } from 'react';
import type { Discount } from '@/backend/records';
import { getGeneralDiscount } from '@/store/localStore';

/** The stored general discount; a value that cannot be read counts as none. */
export async function readGeneralDiscount(): Promise<Discount | null> {
  try {
    return (await getGeneralDiscount()) ?? null;
  } catch {
    return null;
  }
}

/**
 * The stored general discount, read once when the widget first draws (none until then), for
 * widgets that price a product without a screen handing them the discount.
 */
export function useGeneralDiscount(): Discount | null {
  const [discount, setDiscount] = useState<Discount | null>(null);
  useEffect(() => {
    let alive = true;
    readGeneralDiscount().then((stored) => {
      if (alive) setDiscount(stored);
    });
    return () => {
      alive = false;
    };
  }, []);
  return discount;
}
