import { useEffect, useState } from 'react';

import { back } from '@/app/navigation';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import type { Permission } from '@/backend/records';
import { getPermissions } from '@/store/localStore';

export const TRACKING_PERMISSION = 'seetracking';

export function mayTrack(permissions: unknown): boolean {
  return (
    Array.isArray(permissions) &&
    (permissions as Permission[]).some((p) => p && p.slug === TRACKING_PERMISSION)
  );
}

/**
 * The staff screens check the stored permission themselves: without it the screen goes back at
 * once, whichever way it was reached. True once the permission is confirmed.
 */
export function useStaffOnly(): boolean {
  const [allowed, setAllowed] = useState(false);
  const { alive, onTop } = useSceneGuard();
  useEffect(() => {
    getPermissions()
      .then(mayTrack, () => false)
      .then((ok) => {
        if (!alive()) return;
        if (ok) setAllowed(true);
        else if (onTop()) back();
      });
  }, [alive, onTop]);
  return allowed;
}
