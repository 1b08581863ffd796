/*
 * Runs the sign-up as pages shown one at a time inside a shared frame, with the collected answers
 * kept here rather than in the pages. A page receives `registerData` and writes back through
 * `updateData`; the first two move on through `nextStep`, while the last reports its running
 * request through `setSubmitting`. Changing the step unmounts the current page, so what it hasn't
 * passed to `onUpdate` by then is lost.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { isJsonObject } from '../../../models/readers';
import { useAppNavigation } from '../../../navigation/AppNavigation';
import { log } from '../../../utils/log';
import { StepFrame } from '../authWidgets';
import { createRegisterData, type RegisterData, type UpdateRegisterData } from './registerData';
import { Step1Identity } from './Step1Identity';
import { Step2Account } from './Step2Account';
import { Step3AddressTerms } from './Step3AddressTerms';

/** The referral code comes from the route arguments when they are a map with "referralCode". */
export function referralCodeFrom(args: unknown): string | null {
  const code = isJsonObject(args) ? args.referralCode : null;
  return typeof code === 'string' ? code : null;
}

export const REGISTER_STEP_TITLES = ['본인인증', '계정 설정', '주소 및 약관'] as const;
const LAST_STEP = REGISTER_STEP_TITLES.length - 1;

/** The three-step sign-up wizard; opened from the login screen or by an invitation link. */
export function RegisterScreen({ args }: { args?: unknown }) {
  const navigation = useAppNavigation();
  // Read once on the first render, so later `args` don't change it; `|| null` makes an empty code
  // count as none.
  const [referralCode] = useState(() => referralCodeFrom(args) || null);
  const [registerData, setRegisterData] = useState<RegisterData>(() => createRegisterData(referralCode));
  const [currentStep, setCurrentStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    if (referralCode) log('🎟️ registration opened with referral code:', referralCode);
  }, [referralCode]);

  // While the sign-up request runs the member stays here: the back button waits for the answer.
  useEffect(() => {
    if (!submitting) return;
    // Returning true marks the press as handled, which stops React Native's default back action.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [submitting]);

  const updateData: UpdateRegisterData = useCallback((key, value) => {
    // Merges into the latest data, so several calls in one handler add up instead of the last one
    // overwriting the others.
    setRegisterData((data) => ({ ...data, [key]: value }));
  }, []);

  const nextStep = useCallback(() => {
    if (currentStep < LAST_STEP) setCurrentStep(currentStep + 1);
  }, [currentStep]);

  const prevStep = () => {
    // The listener above covers the hardware button; this check holds the frame's `onBack`.
    if (submitting) return;
    if (currentStep === 0) navigation.pop();
    else setCurrentStep(currentStep - 1);
  };

  return (
    <StepFrame label="회원가입 화면" titles={REGISTER_STEP_TITLES} current={currentStep} onBack={prevStep}>
      {currentStep === 0 ? (
        <Step1Identity registerData={registerData} onUpdate={updateData} onNext={nextStep} />
      ) : currentStep === 1 ? (
        <Step2Account
          registerData={registerData}
          onUpdate={updateData}
          onNext={nextStep}
          initialReferralCode={referralCode}
        />
      ) : (
        <Step3AddressTerms registerData={registerData} onUpdate={updateData} onBusyChange={setSubmitting} />
      )}
    </StepFrame>
  );
}
