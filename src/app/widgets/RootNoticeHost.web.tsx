/*
 * The root's notice host in the browser: its toast library comes with the later script, fetched
 * once home stands or as soon as a notice waits for it. Until then a notice waits (toastLibrary);
 * a failed fetch is tried again with the next notice, which keeps waiting meanwhile.
 */
import React, { useEffect, useState } from 'react';
import { afterHomeStands, sceneCode } from '@/app/navigation/lazyScene';
import { onToastWanted } from './toastLibrary';

const host = sceneCode(() => import('@/app/later').then((m) => m.NoticeHost));

export function RootNoticeHost() {
  const [loaded, setLoaded] = useState(() => (host.loaded ? { Host: host.loaded } : null));
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    const load = () => {
      host.load().then(
        (Host) => alive && setLoaded({ Host }),
        () => undefined,
      );
    };
    afterHomeStands(() => alive && load());
    const stop = onToastWanted(load);
    return () => {
      alive = false;
      stop();
    };
  }, [loaded]);
  return loaded ? <loaded.Host /> : null;
}
