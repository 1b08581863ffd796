// Cancelling one shop order from an order list: the question first, then a progress dialog while the
// request runs, then the answer in a snack bar. One cancellation at a time per screen.
import React, { useCallback, useState } from 'react';

import type { ShopOrder } from '../models/ShopOrderModels';
import { useAppNavigation } from '../navigation/AppNavigation';
import { useSnackbar } from '../providers/SnackbarProvider';
import { connectionFailedIn, errorMessage } from '../services/AppException';
import { ShopService } from '../services/ShopService';
import { GREEN, RED } from '../utils/orderStatus';
import { useConfirmDialog } from './ConfirmDialog';
import { ProgressDialog } from './OrderWidgets';
import { useSubmitGuard } from './useSubmitGuard';

export interface OrderCancellationOptions {
  /** Reloads the list from page 1 with the current filter. */
  reload: () => Promise<void>;
  /** Whether the list is reloaded before the success message is shown (else after it). */
  reloadFirst: boolean;
}

export interface OrderCancellation {
  cancelOrder(order: ShopOrder): Promise<void>;
  /** True while a cancellation is asked or sent: the cancel buttons are disabled meanwhile. */
  cancelling: boolean;
  /** Render once in the screen. */
  host: React.ReactElement;
}

export function useOrderCancellation({ reload, reloadFirst }: OrderCancellationOptions): OrderCancellation {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const dialog = useConfirmDialog();
  const guard = useSubmitGuard();
  const [progress, setProgress] = useState(false);

  const cancelOrder = useCallback(
    async (order: ShopOrder) => {
      await guard.run(async () => {
        const confirmed = await dialog.confirm({
          title: '주문 취소',
          message: `주문번호 ${order.orderNumber}를 취소하시겠습니까?`,
          cancelText: '아니오',
          confirmText: '예, 취소합니다',
          destructive: true,
        });
        if (!confirmed || !navigation.isMounted()) return;
        setProgress(true);
        try {
          const outcome = await ShopService.instance.cancelOrder(order.id);
          if (!navigation.isMounted()) return;
          setProgress(false);
          if (outcome.kind === 'unknown') {
            // It may have been cancelled: the reloaded list shows whether it was.
            showSnackBar(connectionFailedIn('주문 취소 중 오류가 발생했습니다'), {
              color: RED,
              durationMs: 3000,
            });
            await reload();
            return;
          }
          if (outcome.kind === 'refused') {
            showSnackBar(outcome.message ?? '주문 취소에 실패했습니다.', { color: RED, durationMs: 3000 });
            return;
          }
          const done = outcome.message ?? '주문이 취소되었습니다.';
          if (reloadFirst) await reload();
          if (navigation.isMounted()) showSnackBar(done, { color: GREEN, durationMs: 2000 });
          if (!reloadFirst) await reload();
        } catch (error) {
          if (!navigation.isMounted()) return;
          setProgress(false);
          showSnackBar(`주문 취소 중 오류가 발생했습니다: ${errorMessage(error)}`, {
            color: RED,
            durationMs: 3000,
          });
        }
      });
    },
    [guard, dialog, navigation, showSnackBar, reload, reloadFirst],
  );

  const host = (
    <>
      {dialog.confirmDialogHost}
      <ProgressDialog visible={progress} />
    </>
  );
  return { cancelOrder, cancelling: guard.busy, host };
}
