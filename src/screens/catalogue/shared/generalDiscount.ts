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
