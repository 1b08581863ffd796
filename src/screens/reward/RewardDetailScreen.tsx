/*
 * Shows one reward offer and sends a consultation application for it. The offer comes in whole as
 * a prop, so the screen loads nothing itself; the time slot, the question and the success flag are
 * its only own state. A tap on the submit button runs through the submit guard, builds the
 * application from that state and branches on the kind of outcome: acceptance locks the guard and
 * opens the success dialog, while anything else shows a red snack bar and leaves the form filled
 * in for another try. Confirming the dialog closes the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RewardItem } from '../../models/RewardItem';
import { formatRewardAmount } from '../../models/rewardAmount';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE, errorMessage } from '../../services/AppException';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { Dialog } from '../../widgets/Dialog';
import { Glyph } from '../../widgets/Glyph';
import { showOptionSheet } from '../../widgets/OptionSheet';
import { RewardIconImage } from '../../widgets/RewardIconImage';
import { BackArrow } from '../../widgets/ScreenHeader';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { withAlpha } from '../../utils/color';
import { getRewardCategoryInfo } from './rewardRules';

/** The consultation times offered; the slot text itself is what the application carries. */
export const TIME_SLOTS = ['오전 (09~12시)', '오후 (12~18시)', '저녁 (18~21시)'] as const;

/** The header colours, the same for every offer. */
const ICON_COLORS: [string, string] = ['#3B82F6', '#1E40AF'];
/**
 * Colours the benefit ticks and the success dialog, where it is both the background and the text
 * on the white button, so the two must change together.
 */
const GREEN = '#4CAF50';
/**
 * Used twice in a condition's mark: at 15 % for the square and in full for the dot inside it.
 */
const AMBER = '#FFC107';
/**
 * Background of the snack bars for all three ways an application can fail: no reply, a refusal and
 * a thrown error.
 */
const RED = '#F44336';

/**
 * Decides whether the header draws the icon as a network image or as text. The test is
 * case-sensitive and looks only at the start, so an emoji or an empty string is rendered as text.
 * The service card does not use it; there the category info brings its own isIconUrl flag.
 */
const isAddress = (icon: string) => icon.startsWith('http://') || icon.startsWith('https://');

export interface RewardDetailScreenProps {
  /**
   * Read directly on each render and never copied into state, so a changed prop shows at once. Its
   * id and title also go into the application.
   */
  item: RewardItem;
}

/** One reward offer and the consultation application for it. */
export function RewardDetailScreen({ item: reward }: RewardDetailScreenProps) {
  // Besides closing the screen, this tells after an await whether the screen is still there to be
  // updated.
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  // The hook supplies both the handle that showOptionSheet needs and the host element rendered
  // near the end of the tree. Both belong to the same call, so the host has to stay in the tree
  // for the time slot list to appear.
  const sheet = useBottomSheet();
  // One guard covers the whole submission: run drops taps made while a request is open, busy
  // disables and dims the button, and lock keeps it closed after an acceptance.
  const guard = useSubmitGuard();
  // Added to the fixed paddings of the header and the scroll content, so a top inset of 40 gives
  // the header 40 + 12 = 52.
  const insets = useSafeAreaInsets();
  // Starts with the morning slot, so an application carries a time even if the list is never
  // opened. The explicit string type is needed because the slots are a constant tuple: inferred
  // from its first element, the state would accept that one text alone.
  const [timeSlot, setTimeSlot] = useState<string>(TIME_SLOTS[0]);
  // Holds the text exactly as typed; trimming waits until submission, so blanks do not vanish
  // under the user's cursor.
  const [question, setQuestion] = useState('');
  // Mounts the success dialog, and also brings the button's label back in place of the spinner
  // while the guard is still busy behind the dialog.
  const [succeeded, setSucceeded] = useState(false);
  // Only the service card uses this, for its colours, border and icon; the header keeps its own
  // fixed gradient and the offer's own icon.
  const category = getRewardCategoryInfo(reward);

  // Waits for the option sheet and stores the choice. The current slot is passed along as the
  // selected value, and the texts of the options double as their values, so what is picked is
  // later sent unchanged as preferredTime.
  const chooseTimeSlot = async () => {
    const picked = await showOptionSheet(sheet, {
      title: '상담 희망 시간',
      options: TIME_SLOTS,
      selectedValue: timeSlot,
    });
    // An empty result leaves the former slot in place, so the time sent can never become blank.
    if (picked) setTimeSlot(picked);
  };

  // Guarded from the first tap until the reply; once accepted it is never offered again.
  const submitApplication = () =>
    guard.run(async () => {
      // Surrounding blanks are dropped and an empty rest becomes null: '  저녁에 연락 주세요 ' is sent as
      // '저녁에 연락 주세요', and three blanks are sent as null.
      const memo = question.trim();
      // Built before the request starts, so typing or choosing another slot while the reply is
      // open does not change what was sent.
      const application = {
        memo: memo === '' ? null : memo,
        preferredTime: timeSlot,
        rewardId: reward.id,
        rewardTitle: reward.title,
      };
      // Errors end in the catch below and are not passed on. The button's handler discards the
      // promise with void, so a rejection leaving this callback would go unhandled.
      try {
        // A refusal or a missing reply comes back as an outcome with its own kind, not as an
        // exception; the catch is for failures that escape the service.
        const outcome = await apiService.applyReward(application);
        // The user may have gone back while the request was open. In that case nothing more
        // happens, even for an accepted application: no dialog, no snack bar and above all no pop,
        // which would close some other screen.
        if (!navigation.isMounted()) return;
        if (outcome.kind === 'applied') {
          // Locked while still inside run. Were it left out, the button would open again once the
          // callback ends, and the same application could be sent twice from behind the dialog.
          guard.lock();
          setSucceeded(true);
        } else if (outcome.kind === 'unknown') {
          // The guard is not locked here or in the refusal branch, so the button works again after
          // the callback and the typed question is still there.
          showSnackBar(`❌ ${CONNECTION_FAILED_MESSAGE}`, { color: RED });
        } else {
          // The server's own message is preferred, for example '❌ 로그인이 필요합니다.'; the general text
          // steps in only when the message is null or undefined.
          showSnackBar(`❌ ${outcome.message ?? '신청에 실패했습니다.'}`, { color: RED });
        }
      } catch (e) {
        // Logged before the mounted check, so the failure leaves a trace even when the user has
        // already left.
        log('❌ 리워드 신청 실패:', String(e));
        // A snack bar is shown only while the screen is there. The text passes through
        // errorMessage, so a rejection with 'Exception: 서버 점검 중' appears as '신청 중 오류가 발생했습니다: 서버
        // 점검 중'.
        if (navigation.isMounted())
          showSnackBar(`신청 중 오류가 발생했습니다: ${errorMessage(e)}`, { color: RED });
      }
    });

  // Runs only from the dialog's button. The flag is cleared first so that the dialog, which is
  // drawn through a portal outside this view, is taken down along with the screen and does not
  // linger over the page beneath.
  const closeAfterSuccess = () => {
    setSucceeded(false);
    navigation.pop();
  };

  // The header lies outside the scroll view and stays put while the cards and the button move.
  // Taps are set to be handled with the keyboard open, so the submit button reacts to the first
  // tap after typing. List keys combine index and text, which keeps two identical benefits apart.
  // The sheet host and the dialog come last, after the page content. The accessibility labels are
  // also how the tests find the controls, so changing one means changing the tests.
  return (
    <View style={styles.page} accessibilityLabel="리워드 상세 화면">
      <LinearGradient
        colors={ICON_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 12 }]}
      >
        <BackArrow onPress={() => navigation.pop()} color="#FFFFFF" size={22} style={styles.back} />
        <View style={styles.headerRow}>
          <View style={styles.iconBox}>
            {isAddress(reward.icon) ? (
              <RewardIconImage uri={reward.icon} size={56} />
            ) : (
              <Text style={styles.headerEmoji}>{reward.icon}</Text>
            )}
          </View>
          <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
            {reward.title}
          </Text>
          <View style={styles.pill}>
            <Glyph name="star" size={14} color="#FFFFFF" />
            <Text style={styles.pillText}>{formatRewardAmount(reward.rewardAmount)}</Text>
          </View>
        </View>
      </LinearGradient>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="handled"
      >
        <LuxuryCard
          heading="서비스 소개"
          colors={category.bgColors}
          border={category.borderColor}
          icon={
            category.isIconUrl ? (
              <RewardIconImage uri={category.icon} size={40} />
            ) : (
              <Text style={styles.cardEmoji}>{category.icon}</Text>
            )
          }
        >
          {reward.description !== '' ? (
            <View style={[styles.description, { backgroundColor: withAlpha(ICON_COLORS[0], 0.06) }]}>
              <Text style={styles.descriptionText}>{reward.description}</Text>
            </View>
          ) : null}
          {reward.benefits.length > 0 ? (
            <View style={styles.benefits}>
              <Text style={styles.caption}>주요 혜택</Text>
              {reward.benefits.map((benefit, i) => (
                <View key={`${i}-${benefit}`} style={styles.listRow}>
                  <View style={[styles.mark, { backgroundColor: withAlpha(ICON_COLORS[0], 0.1) }]}>
                    <Glyph name="check" size={14} color={GREEN} />
                  </View>
                  <Text style={styles.listText}>{benefit}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </LuxuryCard>
        <LuxuryCard
          heading="용돈 지급 조건"
          colors={['#FFF4E6', '#FFE8CC']}
          border="#FFD89C"
          icon={<Text style={styles.cardEmoji}>💰</Text>}
        >
          {reward.conditions.length > 0 ? (
            reward.conditions.map((condition, i) => (
              <View key={`${i}-${condition}`} style={styles.listRow}>
                <View style={[styles.mark, { backgroundColor: withAlpha(AMBER, 0.15) }]}>
                  <View style={styles.dot} />
                </View>
                <Text style={styles.listText}>{condition}</Text>
              </View>
            ))
          ) : (
            <Text style={styles.noConditions}>조건 정보가 없습니다.</Text>
          )}
        </LuxuryCard>
        <LuxuryCard
          heading="신청 정보"
          colors={['#E8F4FD', '#D1E9FA']}
          border="#B8DBFF"
          icon={<Text style={styles.cardEmoji}>📝</Text>}
        >
          <Text style={styles.fieldLabel}>상담 희망 시간</Text>
          <Pressable
            onPress={() => void chooseTimeSlot()}
            style={styles.field}
            accessibilityRole="button"
            accessibilityLabel="상담 희망 시간"
            accessibilityValue={{ text: timeSlot }}
          >
            <Glyph name="clock-outline" size={20} color="#757575" />
            <Text style={styles.fieldText}>{timeSlot}</Text>
            <Glyph name="menu-down" size={22} color="#757575" />
          </Pressable>
          <Text style={styles.fieldLabel}>문의 내용 (선택)</Text>
          <View style={[styles.field, styles.questionField]}>
            <Glyph name="message-text-outline" size={20} color="#757575" />
            <TextInput
              value={question}
              onChangeText={setQuestion}
              placeholder="궁금하신 점이나 요청사항을 입력해주세요"
              placeholderTextColor="#9E9E9E"
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={styles.questionInput}
              accessibilityLabel="문의 내용 (선택)"
              accessibilityHint="궁금하신 점이나 요청사항을 입력해주세요"
            />
          </View>
        </LuxuryCard>
        <Pressable
          onPress={() => void submitApplication()}
          disabled={guard.busy}
          accessibilityRole="button"
          accessibilityLabel="상담 신청하기"
          accessibilityState={{ disabled: guard.busy, busy: guard.busy }}
        >
          <LinearGradient
            colors={ICON_COLORS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.submit, guard.busy && styles.submitBusy]}
          >
            {guard.busy && !succeeded ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <>
                <Glyph name="check-circle-outline" size={20} color="#FFFFFF" />
                <Text style={styles.submitText}>상담 신청하기</Text>
              </>
            )}
          </LinearGradient>
        </Pressable>
      </ScrollView>
      {sheet.bottomSheetHost}
      {succeeded ? <SuccessDialog onConfirm={closeAfterSuccess} /> : null}
    </View>
  );
}

/**
 * The white card shared by the three sections: an icon in a coloured circle, the heading beside
 * it, and the section's content below. Its gap of 12 separates the heading and each direct child,
 * so callers add no margins between them, and a child that is null takes up no space.
 */
function LuxuryCard({
  heading,
  colors,
  border,
  icon,
  children,
}: {
  heading: string;
  /**
   * The two gradient stops of the icon circle only; the card itself stays white.
   */
  colors: [string, string];
  /**
   * Colour of the ring around the circle, whose width is fixed in the styles.
   */
  border: string;
  /**
   * Centred in a circle of 44 and clipped to it, so an image of 40 fits within its bounds but
   * loses its corners.
   */
  icon: React.ReactNode;
  /**
   * May include null, as the service card passes when an offer has no description or no benefits;
   * the heading then stands alone.
   */
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeading}>
        <LinearGradient colors={colors} style={[styles.cardCircle, { borderColor: border }]}>
          {icon}
        </LinearGradient>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Confirms an accepted application. It has no visibility prop because the screen mounts it only
 * while succeeded is set, and it cannot be dismissed from outside, so the '확인' button is the way
 * on and leads through onConfirm to closing the screen.
 */
function SuccessDialog({ onConfirm }: { onConfirm: () => void }) {
  // The portal lifts the dialog above the header and the scroll view. It needs the host that
  // PaperProvider supplies, so the screen must be rendered inside that provider.
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog}>
        <View style={styles.dialogBody}>
          <View style={styles.dialogCircle}>
            <Glyph name="check" size={44} color={GREEN} />
          </View>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            신청이 완료되었습니다!
          </Text>
          <Text style={styles.dialogMessage}>{'빠른 시간 내에 담당자가\n연락드리겠습니다.'}</Text>
          <Pressable
            onPress={onConfirm}
            style={styles.dialogButton}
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
 * Holds the fixed values only; insets, category colours, tints and the busy state are merged in
 * where the styles are used. Later entries of a style array win, which is how questionField moves
 * the icon to the top although field centres it. The round shapes depend on a radius of half their
 * size, 44 and 22, 72 and 36, or 8 and 4, so both numbers must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerEmoji: { fontSize: 28, textAlign: 'center' },
  headerTitle: { flex: 1, fontSize: 22, fontWeight: '800', color: '#FFFFFF' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  content: { padding: 16, gap: 14 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 18, gap: 12 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardEmoji: { fontSize: 20, textAlign: 'center' },
  cardTitle: { fontSize: 17, fontWeight: '700', color: '#212121' },
  description: { borderRadius: 12, padding: 14 },
  descriptionText: { fontSize: 14, lineHeight: 21, color: '#424242' },
  benefits: { gap: 10, marginTop: 4 },
  caption: { fontSize: 14, fontWeight: '700', color: '#424242' },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AMBER },
  listText: { flex: 1, fontSize: 14, color: '#424242' },
  noConditions: { fontSize: 14, color: '#9E9E9E' },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: '#616161' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldText: { flex: 1, fontSize: 15, color: '#212121' },
  questionField: { alignItems: 'flex-start' },
  questionInput: { flex: 1, minHeight: 72, fontSize: 14, color: '#212121', padding: 0 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 16,
  },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  dialog: { backgroundColor: GREEN, borderRadius: 20 },
  dialogBody: { alignItems: 'center', padding: 24, gap: 12 },
  dialogCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontSize: 20, fontWeight: '800', color: '#FFFFFF' },
  dialogMessage: { fontSize: 15, lineHeight: 22, color: '#FFFFFF', textAlign: 'center' },
  dialogButton: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
  },
  dialogButtonText: { color: GREEN, fontSize: 16, fontWeight: '700' },
});
