import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { Company } from '@/backend/records';
import { getCompany } from '@/store/localStore';

function merge<S>(state: S, change: Partial<S>): S {
  return { ...state, ...change };
}

/**
 * The form state of the login and sign-up screens. Changes land in `current` at once, so a
 * second tap before the next render sees `loading`.
 */
export function useFormState<S extends object>(start: S, init?: (start: S) => S) {
  const [state, dispatch] = useReducer(merge<S>, start, (s: S) => (init ? init(s) : s));
  const current = useRef(state);
  current.current = state;
  const set = useCallback((change: Partial<S>) => {
    current.current = merge(current.current, change);
    dispatch(change);
  }, []);
  return { state, current, set };
}

/** Reads the stored company once; `companyRead` turns true even when there is none. */
export function useStoredCompany(
  alive: () => boolean,
  set: (change: { company: Company | null; companyRead: boolean }) => void,
) {
  useEffect(() => {
    getCompany()
      .catch(() => null)
      .then((company) => {
        if (alive()) set({ company, companyRead: true });
      });
  }, [alive, set]);
}
