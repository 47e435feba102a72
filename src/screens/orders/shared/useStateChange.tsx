/*
 * Runs one order state change at a time and supplies the dialogs that go with it. A caller passes
 * an order and an action to `ask`, which either opens the confirmation or goes straight to the
 * request. The caller must render `dialogs`, or an action that needs confirming can never proceed.
 */
import React, { useCallback, useRef, useState } from 'react';

import { t } from '@/app/texts';
import { ConfirmDialog, ProgressDialog } from '@/app/widgets/CenteredDialog';
import { showNotice } from '@/app/widgets/notice';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import { changeOrderState, isNoAnswer } from '@/backend/client';
import type { Order } from '@/backend/records';

import { changeNoticeKey, withState, type StaffAction } from './orderState';

/**
 * Staff state changes: a confirmation before the final ones (reject, deliver), the progress
 * dialog while the request runs, and a notice with the outcome. `onChanged` receives the order
 * with its new state, only once the backend accepted the change.
 */
export function useStateChange(onChanged: (order: Order) => void) {
  const [process_order_loading, setLoading] = useState(false);
  const [asking, setAsking] = useState<{ order: Order; action: StaffAction } | null>(null);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the lock.
  const running = useRef(false);
  // Holds the newest callback, so `run` stays stable and still reports to the current one.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const { alive } = useSceneGuard();

  const run = useCallback(
    (order: Order, action: StaffAction) => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      changeOrderState(order.order_id, action.to, order.customer_id)
        .then(
          () => {
            if (!alive()) return;
            changed.current(withState(order, action.to));
            showNotice(t(changeNoticeKey(action.to)), 'success');
          },
          (e: unknown) => {
            if (!alive()) return;
            showNotice(
              isNoAnswer(e) ? t('checkInternetConnection') : t('statusChangedError'),
              'error',
            );
          },
        )
        .finally(() => {
          // The lock is released on success and failure alike, even after the screen has gone; the
          // state update is the part that needs it alive.
          running.current = false;
          if (alive()) setLoading(false);
        });
    },
    [alive],
  );

  const ask = useCallback(
    (order: Order, action: StaffAction) => {
      if (running.current) return;
      if (action.confirm) setAsking({ order, action });
      else run(order, action);
    },
    [run],
  );

  // The dialog keeps its texts while it fades out.
  const lastAsked = useRef(asking);
  // Without this copy the title and button label would change as soon as `asking` becomes null,
  // while the dialog is still visible.
  if (asking) lastAsked.current = asking;
  const shown = lastAsked.current;

  const dialogs = (
    <>
      <ConfirmDialog
        visible={asking !== null}
        title={shown?.action.to === 3 ? t('rejectConfirmTitle') : t('deliverConfirmTitle')}
        message={`${t('orden')} ${String(shown?.order.order_number ?? '')}. ${t('finalStateMessage')}`}
        confirmLabel={shown ? t(shown.action.labelKey) : ''}
        onCancel={() => setAsking(null)}
        onConfirm={() => {
          // Taken from this render, so clearing `asking` first closes the dialog without losing
          // the order to send.
          const pending = asking;
          setAsking(null);
          if (pending) run(pending.order, pending.action);
        }}
      />
      <ProgressDialog
        visible={process_order_loading}
        message={t('processOrder')}
        detail={t('pleaseWait')}
      />
    </>
  );

  return { ask, process_order_loading, dialogs };
}
