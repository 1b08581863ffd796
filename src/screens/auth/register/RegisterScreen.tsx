import React, { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../navigation/AppNavigation';
import { log } from '../../../utils/log';
import { authStyles, StepHeader, StepProgress } from '../authWidgets';
import { StepSlide } from '../StepSlide';
import { createRegisterData, type RegisterData, type UpdateRegisterData } from './registerData';
import { Step1Identity } from './Step1Identity';
import { Step2Account } from './Step2Account';
import { Step3AddressTerms } from './Step3AddressTerms';

/** The referral code comes from the route arguments when they are a map with "referralCode". */
export function referralCodeFrom(args: unknown): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const code = (args as Record<string, unknown>).referralCode;
  return typeof code === 'string' ? code : null;
}

export const REGISTER_STEP_TITLES = ['본인인증', '계정 설정', '주소 및 약관'] as const;
const LAST_STEP = REGISTER_STEP_TITLES.length - 1;

/** The three-step sign-up wizard; opened from the login screen or by an invitation link. */
export function RegisterScreen({ args }: { args?: unknown }) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [referralCode] = useState(() => referralCodeFrom(args) || null);
  const [registerData, setRegisterData] = useState<RegisterData>(() => createRegisterData(referralCode));
  const [currentStep, setCurrentStep] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const [slideFrom, setSlideFrom] = useState(0);

  useEffect(() => {
    if (referralCode) log('🎟️ registration opened with referral code:', referralCode);
  }, [referralCode]);

  // While the sign-up request runs the member stays here: the back button waits for the answer.
  useEffect(() => {
    if (!submitting) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [submitting]);

  const updateData: UpdateRegisterData = useCallback((key, value) => {
    setRegisterData((data) => ({ ...data, [key]: value }));
  }, []);

  const nextStep = useCallback(() => {
    if (currentStep >= LAST_STEP) return;
    setSlideFrom(width);
    setCurrentStep(currentStep + 1);
  }, [currentStep, width]);

  const prevStep = () => {
    if (submitting) return;
    if (currentStep === 0) {
      navigation.pop();
      return;
    }
    setSlideFrom(-width);
    setCurrentStep(currentStep - 1);
  };

  return (
    <SafeAreaView style={authStyles.page} accessibilityLabel="회원가입 화면">
      <StepHeader title={REGISTER_STEP_TITLES[currentStep]} onBack={prevStep} />
      <StepProgress count={REGISTER_STEP_TITLES.length} current={currentStep} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* Only the page in view exists; one that comes back is built anew from the data. */}
        <StepSlide key={currentStep} from={slideFrom} style={styles.fill}>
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
            <Step3AddressTerms
              registerData={registerData}
              onUpdate={updateData}
              onBusyChange={setSubmitting}
            />
          )}
        </StepSlide>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
