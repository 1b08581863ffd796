import React, { useCallback, useEffect, useRef, useState } from 'react';

import { SHEET_OPEN_GUARD_MS } from '../../widgets/BottomSheet';
import { ConfirmDialog, type ConfirmDialogApi, type ConfirmOptions } from '../../widgets/ConfirmDialog';

interface Pending {
  options: ConfirmOptions;
  resolve: (confirmed: boolean) => void;
  openedAt: number;
}

/**
 * The confirmation dialog for a money action opened from a bottom button: a "no" in the first moments after
 * it opened is the second half of the tap that opened it (a double tap lands on the backdrop), not an answer.
 */
export function useSteadyConfirm(now: () => number = Date.now): ConfirmDialogApi {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);

  const answer = useCallback(
    (confirmed: boolean) => {
      const current = pendingRef.current;
      if (!current) return;
      if (!confirmed && now() - current.openedAt < SHEET_OPEN_GUARD_MS) return;
      pendingRef.current = null;
      setPending(null);
      current.resolve(confirmed);
    },
    [now],
  );

  useEffect(
    () => () => {
      pendingRef.current?.resolve(false);
      pendingRef.current = null;
    },
    [],
  );

  const confirm = useCallback(
    (options: ConfirmOptions) =>
      new Promise<boolean>((resolve) => {
        pendingRef.current?.resolve(false);
        const entry = { options, resolve, openedAt: now() };
        pendingRef.current = entry;
        setPending(entry);
      }),
    [now],
  );

  const confirmDialogHost = pending ? <ConfirmDialog visible {...pending.options} onResult={answer} /> : null;
  return { confirm, confirmDialogHost };
}
