import React, { useCallback, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../../navigation/AppNavigation';
import { authStyles, StepHeader, StepProgress } from '../authWidgets';
import { createResetData, type ResetData, type UpdateResetData } from './resetData';
import { Step1Verify } from './Step1Verify';
import { Step2Reset } from './Step2Reset';

export const RECOVERY_STEP_TITLES = ['본인확인', '비밀번호 재설정'] as const;
const SLIDE_MS = 300;

/** Password recovery: identity and phone check, then the new password. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [currentStep, setCurrentStep] = useState(0);
  const [resetData, setResetData] = useState<ResetData>(createResetData);
  const [slide] = useState(() => new Animated.Value(0));

  const updateData: UpdateResetData = useCallback((key, value) => {
    setResetData((data) => ({ ...data, [key]: value }));
  }, []);

  const slideIn = (from: number) => {
    slide.setValue(from);
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const nextStep = () => {
    if (currentStep !== 0) return;
    slideIn(width);
    setCurrentStep(1);
  };

  const prevStep = () => {
    if (currentStep === 0) {
      navigation.pop();
      return;
    }
    slideIn(-width);
    setCurrentStep(0);
  };

  return (
    <SafeAreaView style={authStyles.page} accessibilityLabel="비밀번호 찾기 화면">
      <StepHeader title={RECOVERY_STEP_TITLES[currentStep]} onBack={prevStep} />
      <StepProgress count={RECOVERY_STEP_TITLES.length} current={currentStep} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View key={currentStep} style={[styles.fill, { transform: [{ translateX: slide }] }]}>
          {currentStep === 0 ? (
            <Step1Verify resetData={resetData} onUpdate={updateData} onNext={nextStep} />
          ) : (
            <Step2Reset resetData={resetData} />
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
