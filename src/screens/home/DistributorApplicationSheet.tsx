// The regional distributor application: a bottom sheet with the form, and the outcome shown on the
// screen that opened it.
//
// Usage (in the screen):
//   const distributorApply = useDistributorApplySheet(navigation);
//   <Button onPress={distributorApply.open} />
//   {distributorApply.host}          // render once; it draws the sheet and the cannot-apply dialog
import React, { useCallback, useRef, useState } from 'react';

import type { AppNavigator, ScreenContext } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE } from '../../services/AppException';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { CannotApplyDialog } from './CannotApplyDialog';
import { DISTRIBUTOR_PURPLE, DistributorApplicationForm } from './DistributorApplicationForm';
import {
  buildDistributorApplication,
  isApplicationRefusal,
  refusalText,
  type DistributorForm,
} from './distributorApplicationRules';

export interface DistributorApplySheet {
  /** Opens the sheet and returns at once. */
  open: () => void;
  /** Render once in the screen: draws the sheet and the cannot-apply dialog. */
  host: React.ReactElement;
}

/** The distributor application of the screen of `navigator`; outcomes are shown on that screen. */
export function useDistributorApplySheet(navigator: AppNavigator): DistributorApplySheet {
  const sheet = useBottomSheet();
  const { showSnackBar } = useSnackbar();
  const [refusal, setRefusal] = useState<string | null>(null);
  // From the valid "신청하기" until the reply: the screen holds still, and a second opening waits.
  const guard = useSubmitGuard();
  // What was typed into an application that was not taken: the next opening starts from it.
  const draftRef = useRef<DistributorForm | null>(null);

  const send = useCallback(
    (form: DistributorForm) =>
      guard.run(async () => {
        const body = buildDistributorApplication(form);
        // The sheet has no route name: an expired login clears the token without leaving the screen.
        const sheetContext: ScreenContext = {
          isMounted: () => navigator.isMounted(),
          routeName: () => null,
        };
        const outcome = await apiService.applyForDistributor(sheetContext, body);
        draftRef.current = outcome.kind === 'applied' ? null : form;
        if (!navigator.isMounted()) return;
        if (outcome.kind === 'applied') {
          showSnackBar('총판 신청이 완료되었습니다. 검토 후 연락드리겠습니다.', {
            color: DISTRIBUTOR_PURPLE,
            durationMs: 4000,
          });
          return;
        }
        log('❌ 총판 신청 실패:', outcome.kind, outcome.status);
        if (outcome.kind === 'unknown') {
          showSnackBar(CONNECTION_FAILED_MESSAGE);
          return;
        }
        const text = refusalText(outcome);
        if (isApplicationRefusal(text)) setRefusal(text);
        else showSnackBar(text);
      }),
    [guard, navigator, showSnackBar],
  );

  const open = useCallback(() => {
    // One application at a time: the sheet closes before sending, so a second opening waits for the first.
    if (guard.isBusy()) {
      showSnackBar('총판 신청을 처리하고 있습니다. 잠시 후 다시 시도해 주세요.');
      return;
    }
    void sheet
      .showBottomSheet<DistributorForm>(
        (close) => <DistributorApplicationForm initial={draftRef.current ?? undefined} onClose={close} />,
        { height: '90%', accessibilityLabel: '총판회원 전환신청' },
      )
      .then((form) => {
        // Closed without sending: the member let the form go, a kept refused one included.
        if (!form) draftRef.current = null;
        else void send(form);
      })
      .catch((e: unknown) => log('❌ 총판 신청 시트를 열 수 없습니다:', String(e)));
  }, [sheet, send, guard, showSnackBar]);

  const host = (
    <>
      {sheet.bottomSheetHost}
      {refusal !== null ? (
        <CannotApplyDialog
          message={refusal}
          onConfirm={() => {
            setRefusal(null);
            navigator.popToFirst();
          }}
        />
      ) : null}
    </>
  );
  return { open, host };
}
