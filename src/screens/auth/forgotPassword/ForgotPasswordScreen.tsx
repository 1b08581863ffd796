/*
 * Keeps the data of both recovery steps above them, so what step 1 confirms reaches step 2 and is
 * still there when going back builds step 1 anew.
 */
import React, { useCallback, useState } from 'react';

import { useAppNavigation } from '../../../navigation/AppNavigation';
import { StepFrame } from '../authWidgets';
import { createResetData, type ResetData, type UpdateResetData } from './resetData';
import { Step1Verify } from './Step1Verify';
import { Step2Reset } from './Step2Reset';

export const RECOVERY_STEP_TITLES = ['본인확인', '비밀번호 재설정'] as const;

/** Password recovery: identity and phone check, then the new password. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const [currentStep, setCurrentStep] = useState(0);
  const [resetData, setResetData] = useState<ResetData>(createResetData);

  const updateData: UpdateResetData = useCallback((key, value) => {
    // Builds on the newest state, so the several updates step 1 makes in a row all survive;
    // spreading a captured object would keep only the last one.
    setResetData((data) => ({ ...data, [key]: value }));
  }, []);

  const nextStep = () => {
    if (currentStep === 0) setCurrentStep(1);
  };

  const prevStep = () => {
    if (currentStep === 0) navigation.pop();
    else setCurrentStep(0);
  };

  return (
    <StepFrame
      label="비밀번호 찾기 화면"
      titles={RECOVERY_STEP_TITLES}
      current={currentStep}
      onBack={prevStep}
    >
      {currentStep === 0 ? (
        <Step1Verify resetData={resetData} onUpdate={updateData} onNext={nextStep} />
      ) : (
        <Step2Reset resetData={resetData} />
      )}
    </StepFrame>
  );
}
