import { BackendError, getCompany, todayDate } from '@/backend/client';
import type { CompanyAnswer } from '@/backend/records';

import { removeKeys, setCompany, setGeneralDiscount } from './localStore';

/**
 * Loads the store's company record and active general discount and keeps them: both keys are
 * dropped first, so a discount the store has ended is gone after this load. Resolves with the
 * answer. An answer without a company record (an error reply) rejects and leaves the stored
 * values alone, rather than storing nothing over a good record.
 */
export async function loadCompany(date: string = todayDate()): Promise<CompanyAnswer> {
  const answer = await getCompany(date);
  if (
    answer === null ||
    typeof answer !== 'object' ||
    answer.company === null ||
    typeof answer.company !== 'object'
  ) {
    throw new BackendError('format', 'getCompany answered without a company record', 'getCompany');
  }
  await removeKeys('company', 'general_discount');
  await setCompany(answer.company);
  if (answer.general_discount !== null && answer.general_discount !== undefined) {
    await setGeneralDiscount(answer.general_discount);
  }
  return answer;
}
