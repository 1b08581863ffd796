/*
 * Shows the result of a rental application from its props alone: nothing is loaded here and no
 * state is kept. The props supply the number, the plan and the installation details, while the
 * progress steps come from a fixed list drawn one row at a time. Values that may be missing, the
 * number and the wished day, drop their line instead of leaving it blank. Both ways out take this
 * screen off the navigation stack, so going back does not lead to the confirmation again.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RentalHistoryScreen, RentalMainScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { formatNumber } from '../../utils/numberFormat';
import { Glyph } from '../../widgets/Glyph';
import { planTag, type ApplyCompleteProps } from './rentalRules';
import { ProductSummary, RentalSection } from './rentalSections';
import { LabelRow, PURPLE } from './rentalWidgets';

/**
 * Only the first step is done, because the screen opens right after the application was accepted;
 * the later ones are not tracked here. The titles double as React keys, so they must stay
 * distinct.
 */
const STEPS = [
  { title: '신청 접수', description: '신청이 정상적으로 접수되었습니다', done: true },
  { title: '담당자 연락', description: '담당자가 확인 후 연락드립니다', done: false },
  { title: '설치 일정 확정', description: '상담 후 설치 일정이 확정됩니다', done: false },
  { title: '설치 완료', description: '설치 후 이용이 시작됩니다', done: false },
];

/** Confirms an accepted application, with the steps that follow and two ways on. */
export function RentalApplyCompleteScreen(props: ApplyCompleteProps) {
  const navigation = useAppNavigation();
  // The install values are read straight from `props` further down.
  const { orderNumber, productName, companyName, monthlyRent, rentalPeriod } = props;

  // Leads to the catalogue with just the first route beneath it, so back from there goes to that
  // first route.
  const openCatalogue = () => {
    // Has to come before the push: the other way round, it would remove the catalogue that was
    // just opened.
    navigation.popToFirst();
    // The promise of the push is dropped on purpose with `void`, as no result is expected back
    // from the catalogue.
    void navigation.push(page(RentalMainScreen));
  };

  // The number is compared with the empty string, while the date row is left out for null and for
  // an empty string alike. A period of 36 and a rent of 54900 come out of `planTag` as "36개월 | 월
  // 54,900원". The step index starts at 0, so `index + 1` gives 1 to 4, and the fourth row gets
  // `isLast`. The history button uses `replace`, which puts the history in the place of this
  // screen instead of on top of it. The bottom bar sits outside the scroll view and so stays
  // visible on small displays.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      accessibilityLabel="신청 완료 화면"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.hero}>
          <View style={styles.check}>
            <Glyph name="check" size={44} color="#FFFFFF" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            렌탈 신청이 완료되었습니다
          </Text>
          {/* An accepted reply without its application carries no number to show. */}
          {orderNumber !== '' ? <Text style={styles.number}>{`신청번호: ${orderNumber}`}</Text> : null}
        </View>
        <RentalSection title="신청 정보">
          <ProductSummary company={companyName} name={productName} nameLines={1}>
            <Text style={styles.plan}>{planTag(rentalPeriod, monthlyRent, formatNumber)}</Text>
          </ProductSummary>
        </RentalSection>
        <RentalSection title="설치 정보">
          <LabelRow label="신청자" value={props.installName} />
          <LabelRow label="연락처" value={props.installPhone} />
          <LabelRow label="설치 주소" value={props.installAddress} />
          {props.installDate ? <LabelRow label="희망 설치일" value={props.installDate} /> : null}
        </RentalSection>
        <RentalSection title="진행 안내">
          {STEPS.map((step, index) => (
            <StepItem key={step.title} number={index + 1} {...step} isLast={index === STEPS.length - 1} />
          ))}
        </RentalSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => navigation.replace(page(RentalHistoryScreen))}
          accessibilityRole="button"
          accessibilityLabel="신청내역 보기"
          style={[styles.button, styles.outlined]}
        >
          <Text style={styles.outlinedText}>신청내역 보기</Text>
        </Pressable>
        <Pressable
          onPress={openCatalogue}
          accessibilityRole="button"
          accessibilityLabel="렌탈몰 계속 보기"
          style={[styles.button, styles.filled]}
        >
          <Text style={styles.filledText}>렌탈몰 계속 보기</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws one row of the progress list: a rail with a circle and a connecting line on the left, the
 * texts on the right.
 */
function StepItem({
  number,
  title,
  description,
  done,
  isLast = false,
}: {
  /**
   * Position counted from 1. A done step shows a check mark in its place, so the list reads check,
   * 2, 3, 4.
   */
  number: number;
  title: string;
  description: string;
  /**
   * Colours the circle, the title and also the line leading down to the next step.
   */
  done: boolean;
  /**
   * Leaves out the connecting line, since nothing follows to connect to.
   */
  isLast?: boolean;
}) {
  // The line has `flex: 1` inside a rail that stretches to the height of the row, so it grows with
  // the text beside it. The bottom padding belongs to the text column and not to the row; that
  // keeps the line running through the gap up to the next circle.
  return (
    <View style={styles.step}>
      <View style={styles.stepRail}>
        <View style={[styles.stepCircle, done && styles.stepCircleDone]}>
          {done ? (
            <Glyph name="check" size={16} color="#FFFFFF" />
          ) : (
            <Text style={styles.stepNumber}>{number}</Text>
          )}
        </View>
        {isLast ? null : <View style={[styles.stepLine, done && styles.stepLineDone]} />}
      </View>
      <View style={styles.stepText}>
        <Text style={[styles.stepTitle, done && styles.stepTitleDone]}>{title}</Text>
        <Text style={styles.stepDescription}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * The circles are round because each radius is half the side: 40 of 80 for the check, 14 of 28 for
 * a step. The rail is as wide as a step circle, so change the two 28s together. The `Done` entries
 * hold only what differs and must come after their base style in the array to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { gap: 8, paddingBottom: 24 },
  hero: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingVertical: 32, gap: 8 },
  check: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#212121' },
  number: { fontSize: 14, color: '#757575' },
  plan: { fontSize: 13, color: PURPLE },
  step: { flexDirection: 'row', gap: 12 },
  stepRail: { alignItems: 'center', width: 28 },
  stepCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepCircleDone: { backgroundColor: PURPLE },
  stepNumber: { fontSize: 13, color: '#757575', fontWeight: '600' },
  stepLine: { width: 2, flex: 1, minHeight: 24, backgroundColor: '#E0E0E0' },
  stepLineDone: { backgroundColor: PURPLE },
  stepText: { flex: 1, paddingBottom: 16 },
  stepTitle: { fontSize: 14, color: '#616161' },
  stepTitleDone: { fontWeight: 'bold', color: '#212121' },
  stepDescription: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
  bottomBar: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  button: { flex: 1, height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: PURPLE, backgroundColor: '#FFFFFF' },
  outlinedText: { color: PURPLE, fontWeight: 'bold', fontSize: 15 },
  filled: { backgroundColor: PURPLE },
  filledText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
