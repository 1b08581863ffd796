import React, { useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../navigation/AppNavigation';
import { authStyles, StepHeader, StepProgress } from '../authWidgets';
import { StepSlide } from '../StepSlide';
import { createResetData, type ResetData, type UpdateResetData } from './resetData';
import { Step1Verify } from './Step1Verify';
import { Step2Reset } from './Step2Reset';

export const RECOVERY_STEP_TITLES = ['본인확인', '비밀번호 재설정'] as const;

/** Password recovery: identity and phone check, then the new password. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [currentStep, setCurrentStep] = useState(0);
  const [resetData, setResetData] = useState<ResetData>(createResetData);
  const [slideFrom, setSlideFrom] = useState(0);

  const updateData: UpdateResetData = useCallback((key, value) => {
    setResetData((data) => ({ ...data, [key]: value }));
  }, []);

  const nextStep = () => {
    if (currentStep !== 0) return;
    setSlideFrom(width);
    setCurrentStep(1);
  };

  const prevStep = () => {
    if (currentStep === 0) {
      navigation.pop();
      return;
    }
    setSlideFrom(-width);
    setCurrentStep(0);
  };

  return (
    <SafeAreaView style={authStyles.page} accessibilityLabel="비밀번호 찾기 화면">
      <StepHeader title={RECOVERY_STEP_TITLES[currentStep]} onBack={prevStep} />
      <StepProgress count={RECOVERY_STEP_TITLES.length} current={currentStep} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <StepSlide key={currentStep} from={slideFrom} style={styles.fill}>
          {currentStep === 0 ? (
            <Step1Verify resetData={resetData} onUpdate={updateData} onNext={nextStep} />
          ) : (
            <Step2Reset resetData={resetData} />
          )}
        </StepSlide>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
