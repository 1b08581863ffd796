import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Portal } from 'react-native-paper';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService, type PartnerConsultationChoices } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE } from '../../services/AppException';
import { refusedByStatus } from '../../services/serviceHttp';
import { log } from '../../utils/log';
import { BottomSheet } from '../../widgets/BottomSheet';
import { Dialog } from '../../widgets/Dialog';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { withAlpha } from '../../utils/color';
import { PartnerApplicationSheet } from './PartnerApplicationSheet';

type IconName = GlyphName;

const BLUE = '#2196F3';
const RED = '#EF4444';

/**
 * The title doubles as the React key, so two benefits must not share one.
 */
const BENEFITS: readonly { icon: IconName; color: string; title: string; description: string }[] = [
  {
    icon: 'cash',
    color: '#4CAF50',
    title: '추천 캐쉬백 매월지급',
    description: '친구나 가족,지인을 추천해주세요. 추천활동으로 매월 포인트가 누적으로 지급됩니다.',
  },
  {
    icon: 'account-group',
    color: '#FF9800',
    title: '추천활동 추가 캐쉬백',
    description:
      '쇼핑몰구매나 광고활동 및 이벤트참여를 통해 포인트를 지급합니다. 추천인에게도 추가로 지급합니다.',
  },
  {
    icon: 'wallet-giftcard',
    color: '#9C27B0',
    title: '파트너 전용 혜택',
    description: '파트너회원만의 특별한 할인과 이벤트로 보너스여행, 보너스혜택이 다양하게 제공됩니다.',
  },
  {
    icon: 'trending-up',
    color: '#2196F3',
    title: '연금처럼 매월 지급되는 포인트',
    description:
      '매월 누적으로 포인트가 지급됩니다. 이 포인트는 현금으로 인출 및 결재등으로 사용이 가능합니다.',
  },
  {
    icon: 'all-inclusive',
    color: '#009688',
    title: '평생 소득구조를 만듭니다',
    description:
      '파트너회원은 회원탈퇴하기 전까지는 매월 고정포인트를 지급하고 매일매일 실시간포인트를 지급합니다.',
  },
  {
    icon: 'star',
    color: '#FFC107',
    title: '총판대리점 대표회원으로 승급 기회제공',
    description:
      '일정 조건 달성 시 해당 지역(시,군,구)에서 발생되는 모든 포인트의 총 합의 5%를 평생 지급합니다.',
  },
];

/**
 * The outcomes that get a dialog; every other refusal or failure is shown in a snack bar.
 */
type ResultKind = 'success' | 'pending';

/**
 * The Record type demands an entry for each kind, so adding a kind without its dialog fails to
 * compile. header holds the gradient's two colours, from top left to bottom right, and iconColor
 * also fills the confirm button.
 */
const RESULT_DIALOGS: Record<
  ResultKind,
  { header: [string, string]; icon: IconName; iconColor: string; title: string; lines: [string, string] }
> = {
  success: {
    header: ['#3B82F6', '#1E40AF'],
    icon: 'check-circle',
    iconColor: '#10B981',
    title: '상담신청이 완료되었습니다',
    lines: ['빠른시간내에 담당자가 연락드리겠습니다.', '오늘도 좋은하루되세요~!'],
  },
  pending: {
    header: ['#FBBF24', '#F59E0B'],
    icon: 'information',
    iconColor: '#F59E0B',
    title: '승인 대기중입니다',
    lines: ['이미 승인 대기중인 신청이 있습니다.', '승인 완료 후 다시 신청해주세요.'],
  },
};

/** A refusal because an earlier application still waits for approval ("이미 승인 대기중인 신청이 있습니다" too). */
export function isPendingRefusal(text: string): boolean {
  // Looks for a fragment, not the whole text, because submit passes String(e), which may put an
  // error name before the message. Rewording this phrase on the server would turn the pending
  // dialog into a plain snack bar.
  return text.includes('승인 대기중');
}

/** Partner benefits and the consultation application; also the route "/partner-info". */
export function PartnerInfoScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const guard = useSubmitGuard();
  const [sheetOpen, setSheetOpen] = useState(false);
  // A new key mounts a fresh sheet, so every opening starts with nothing chosen.
  const [sheetKey, setSheetKey] = useState(0);
  const [result, setResult] = useState<ResultKind | null>(null);

  const applyForPartner = () => {
    setSheetKey((key) => key + 1);
    setSheetOpen(true);
  };

  const submit = (choices: PartnerConsultationChoices, message: string) => {
    if (!Object.values(choices).some(Boolean)) {
      showSnackBar('최소 1개 이상의 항목을 선택해주세요', { color: RED });
      return;
    }
    void guard.run(async () => {
      const outcome = await apiService.createPartnerApplication(navigation, choices, message);
      if (!navigation.isMounted()) return;
      setSheetOpen(false);
      if (outcome.kind === 'applied') {
        setResult('success');
        return;
      }
      log('❌ 파트너 신청 실패:', outcome.kind, outcome.status);
      if (outcome.kind === 'unknown') {
        showSnackBar(CONNECTION_FAILED_MESSAGE, { color: RED });
        return;
      }
      const text =
        outcome.message ?? (refusedByStatus(outcome) ? '요청 처리 중 오류가 발생했습니다.' : '신청 실패');
      if (refusedByStatus(outcome) && isPendingRefusal(text)) setResult('pending');
      else showSnackBar(text, { color: RED });
    });
  };

  const confirmResult = () => {
    setResult(null);
    navigation.resetTo('/home');
  };

  return (
    <View style={styles.page} accessibilityLabel="파트너 혜택 화면">
      <Appbar.Header mode="small" style={styles.appBar} elevated={false}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="💰 파트너 혜택" titleStyle={styles.appBarTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.headline}>지금 전환 안 하면 매월 손해입니다.</Text>
        {BENEFITS.map((benefit) => (
          <BenefitItem key={benefit.title} {...benefit} />
        ))}
        <Pressable
          onPress={applyForPartner}
          style={styles.apply}
          accessibilityRole="button"
          accessibilityLabel="파트너 회원 신청하기"
        >
          <Text style={styles.applyText}>파트너 회원 신청하기</Text>
        </Pressable>
        <Text style={styles.note}>신청 후 관리자 승인이 필요합니다</Text>
      </ScrollView>
      <BottomSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        height="75%"
        dismissible={!guard.busy}
        accessibilityLabel="파트너 신청"
      >
        <PartnerApplicationSheet
          key={sheetKey}
          sending={guard.busy}
          onClose={() => setSheetOpen(false)}
          onSubmit={submit}
        />
      </BottomSheet>
      {result ? <ResultDialog kind={result} onConfirm={confirmResult} /> : null}
    </View>
  );
}

function BenefitItem({
  color,
  description,
  icon,
  title,
}: {
  color: string;
  description: string;
  icon: IconName;
  title: string;
}) {
  return (
    <View style={styles.benefit} accessible accessibilityLabel={`${title} ${description}`}>
      <View style={[styles.benefitIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Glyph name={icon} size={24} color={color} />
      </View>
      <View style={styles.benefitText}>
        <Text style={styles.benefitTitle}>{title}</Text>
        <Text style={styles.benefitDescription}>{description}</Text>
      </View>
    </View>
  );
}

function ResultDialog({ kind, onConfirm }: { kind: ResultKind; onConfirm: () => void }) {
  const d = RESULT_DIALOGS[kind];
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog}>
        <LinearGradient
          colors={d.header}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.dialogHeader}
        >
          <View style={styles.dialogIcon}>
            <Glyph name={d.icon} size={56} color={d.iconColor} />
          </View>
        </LinearGradient>
        <View style={styles.dialogBody}>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            {d.title}
          </Text>
          <Text style={styles.dialogMessage}>{`${d.lines[0]}\n${d.lines[1]}`}</Text>
          <Pressable
            onPress={onConfirm}
            style={[styles.dialogButton, { backgroundColor: d.iconColor }]}
            accessibilityRole="button"
            accessibilityLabel="확인"
          >
            <Text style={styles.dialogButtonText}>확인</Text>
          </Pressable>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog's zero padding lets the gradient reach its edges, and overflow hidden clips it to the
 * rounded corners. The icon's white disc is a circle because its radius, 42, is half of 84; the
 * 56-wide icon leaves 14 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: '#FFFFFF' },
  appBarTitle: { fontSize: 18, fontWeight: '700', color: '#212121' },
  content: { padding: 20, gap: 14 },
  headline: { fontSize: 20, fontWeight: '800', color: BLUE, marginBottom: 6 },
  benefit: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  benefitIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  benefitText: { flex: 1, gap: 4 },
  benefitTitle: { fontSize: 16, fontWeight: '700', color: '#212121' },
  benefitDescription: { fontSize: 13, lineHeight: 19, color: '#757575' },
  apply: {
    backgroundColor: BLUE,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 12,
  },
  applyText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  note: { textAlign: 'center', color: '#9E9E9E', fontSize: 13 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, overflow: 'hidden', padding: 0 },
  dialogHeader: { alignItems: 'center', paddingVertical: 24 },
  dialogIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBody: { padding: 24, gap: 12, alignItems: 'stretch' },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#212121', textAlign: 'center' },
  dialogMessage: { fontSize: 14, lineHeight: 21, color: '#616161', textAlign: 'center' },
  dialogButton: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  dialogButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
