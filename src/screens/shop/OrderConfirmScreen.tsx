import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COMPANY_ACCOUNT_HOLDER, COMPANY_ACCOUNT_NUMBER, COMPANY_BANK_NAME } from '../../config/bankAccount';
import { CHECKOUT_SIDO_LIST, CHECKOUT_SIGUNGU_MAP } from '../../config/regions';
import { OrderCompleteScreen } from '../../lazyScreens';
import { readWholeNumber, type JsonObject } from '../../models/readers';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useCartReader } from '../../providers/CartContext';
import type { CartItem } from '../../providers/CartProvider';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn } from '../../services/AppException';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { InfoRow } from '../../widgets/InfoRow';
import { showOptionSheet } from '../../widgets/OptionSheet';
import { ProductPicture } from '../../widgets/ProductPicture';
import { PhoneNumberInput } from '../../widgets/PhoneNumberInput';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import {
  buildOrderBody,
  checkoutProblem,
  clampPoints,
  completionArgs,
  finalAmountOf,
  pointFieldChange,
  pointsToEarnOf,
  profileOfReply,
  readProfile,
  sameAddressLine,
  shippingFeeOf,
  totalQuantityOf,
  type CheckoutState,
  type DeliveryType,
  type PaymentMethod,
} from './orderRules';
import { productImageUrl } from './shopRules';
import { LinePrice } from './shopWidgets';

export interface OrderConfirmScreenProps {
  /** The lines to order: the cart's selected lines, or one buy-now line that is not in the cart. */
  items: CartItem[];
  /** Sum of the lines' subtotals, in won. */
  totalAmount: number;
  /** Points the order earns. */
  earnedPoints: number;
}

const ACCENT = '#3182F6';
const RED_TEXT = '#D32F2F';
const PROFILE_LABEL_WIDTH = 56;

const PAYMENT_CHOICES: { value: PaymentMethod; label: string }[] = [
  { value: 'point_full', label: '전액 포인트 결제' },
  { value: 'point_partial', label: '포인트 + 무통장입금' },
  { value: 'bank_transfer', label: '무통장입금' },
];

/** Checkout: delivery address, the lines, the payment choice with points, and the pay button. */
export function OrderConfirmScreen({ items, totalAmount, earnedPoints }: OrderConfirmScreenProps) {
  const navigation = useAppNavigation();
  const cart = useCartReader();
  const sheet = useBottomSheet();
  const { showSnackBar } = useSnackbar();
  const guard = useSubmitGuard();
  // Lines that came from the cart leave it after the order; a buy-now line was never in it.
  const [fromCart] = useState(() => items.length > 0 && items.every((l) => cart.items.includes(l)));

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  const [memo, setMemo] = useState('');
  const [pointText, setPointText] = useState('');
  const [isLoadingUserInfo, setIsLoadingUserInfo] = useState(true);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('same');
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  const [sido, setSido] = useState<string | null>(null);
  const [sigungu, setSigungu] = useState<string | null>(null);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('point_full');
  const [usePoint, setUsePoint] = useState(0);
  const [availablePoint, setAvailablePoint] = useState(0);

  const paymentRef = useRef(paymentMethod);
  // Once the member chose a delivery or typed an address, a late profile must not overwrite it.
  const touched = useRef(false);

  const shippingFee = shippingFeeOf(items);
  const payable = totalAmount + shippingFee;
  const finalAmount = finalAmountOf(payable, usePoint);
  const pointsToEarn = pointsToEarnOf(items);

  const fillFromProfile = useCallback((profile: JsonObject) => {
    const p = readProfile(profile);
    setName(p.name);
    setPhone(p.phone);
    setSido(p.sido);
    setSigungu(p.sigungu);
    setDetail(p.detail ?? '');
  }, []);

  /** The point balance; on the first load it also sets the points a full point payment uses. */
  const loadAvailablePoint = async (first: boolean) => {
    try {
      const reply = await apiService.getWithdrawable(navigation);
      if (!navigation.isMounted()) return;
      if (reply['success'] !== true) {
        if (first) setAvailablePoint(0);
        return;
      }
      const data = reply['data'];
      const raw = data && typeof data === 'object' ? (data as JsonObject)['withdrawableBalance'] : undefined;
      const balance = readWholeNumber(raw ?? 0);
      setAvailablePoint(balance);
      if (first && paymentRef.current === 'point_full') {
        const points = Math.min(payable, balance);
        setUsePoint(points);
        setPointText(formatNumber(points));
      }
    } catch (error) {
      log('⚠️ checkout balance failed:', String(error));
      if (first && navigation.isMounted()) setAvailablePoint(0);
    }
  };

  useEffect(() => {
    const loadUserInfo = async () => {
      try {
        const reply = await apiService.getMyInfo(navigation);
        if (!navigation.isMounted()) return;
        const profile = reply['success'] === true ? profileOfReply(reply) : null;
        setIsLoadingUserInfo(false);
        setUserInfo(profile ?? {});
        if (profile && !touched.current) {
          setDeliveryType('same');
          fillFromProfile(profile);
        }
      } catch (error) {
        log('⚠️ checkout profile failed:', String(error));
        if (!navigation.isMounted()) return;
        setIsLoadingUserInfo(false);
        setUserInfo({});
      }
    };
    const loadBalance = async () => loadAvailablePoint(true);
    void loadUserInfo();
    void loadBalance();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per visit
  }, []);

  const onDeliveryTypeChanged = (type: DeliveryType) => {
    touched.current = true;
    setDeliveryType(type);
    if (type === 'same') {
      if (userInfo) fillFromProfile(userInfo);
    } else {
      setName('');
      setPhone('');
      setDetail('');
      setSido(null);
      setSigungu(null);
    }
  };

  const onPaymentMethodChanged = (method: PaymentMethod) => {
    paymentRef.current = method;
    setPaymentMethod(method);
    if (method === 'point_full') {
      const points = Math.min(payable, availablePoint);
      setUsePoint(points);
      setPointText(formatNumber(points));
    } else if (method === 'point_partial') {
      setUsePoint(0);
      setPointText('');
    } else {
      setUsePoint(0);
      setPointText('0');
    }
  };

  const onPointChanged = (text: string) => {
    const digits = text.replace(/[^0-9]/g, '');
    const change = pointFieldChange(digits, availablePoint, payable);
    setUsePoint(change.usePoint);
    setPointText(change.text);
  };

  const onQuickPoint = (value: number) => {
    const points = clampPoints(value, availablePoint, payable);
    setUsePoint(points);
    setPointText(formatNumber(points));
  };

  const pickSido = async () => {
    const picked = await showOptionSheet(sheet, {
      title: '시/도 선택',
      options: CHECKOUT_SIDO_LIST,
      selectedValue: sido,
    });
    if (picked === undefined || !navigation.isMounted()) return;
    touched.current = true;
    setSido(picked);
    setSigungu(null);
  };

  const pickSigungu = async () => {
    if (!sido) return;
    const picked = await showOptionSheet(sheet, {
      title: '시/군/구 선택',
      options: CHECKOUT_SIGUNGU_MAP[sido] ?? [],
      selectedValue: sigungu,
    });
    if (picked === undefined || !navigation.isMounted()) return;
    touched.current = true;
    setSigungu(picked);
  };

  const typed = (setter: (text: string) => void) => (text: string) => {
    touched.current = true;
    setter(text);
  };

  const processPayment = async (state: CheckoutState) => {
    const body = buildOrderBody(items, state, payable);
    try {
      const outcome = await ShopService.instance.createOrder(body);
      if (outcome.kind === 'unknown') {
        if (!navigation.isMounted()) return;
        // It may have been placed: the balance as it now stands shows whether points were spent. The
        // points to use stay as sent, so a resend carries the same content (and key).
        showSnackBar(connectionFailedIn('주문 처리 중 오류가 발생했습니다'));
        await loadAvailablePoint(false);
        return;
      }
      if (outcome.kind === 'refused') {
        if (navigation.isMounted()) showSnackBar(outcome.message ?? '주문 처리에 실패했습니다.');
        return;
      }
      // Placed: this checkout is never offered again, and its lines leave the cart even if the member left.
      guard.lock();
      if (fromCart) for (const line of items) cart.removeItem(line.uniqueKey);
      if (!navigation.isMounted()) return;
      const args = completionArgs(outcome.record, body, items, earnedPoints);
      navigation.replace(page(OrderCompleteScreen, args));
    } catch (error) {
      log('❌ order failed:', String(error));
      if (navigation.isMounted()) showSnackBar('주문 처리 중 오류가 발생했습니다.');
    }
  };

  const submitOrder = () =>
    guard.run(async () => {
      const state: CheckoutState = {
        deliveryType,
        userInfo,
        name,
        phone,
        sido,
        sigungu,
        detail,
        memo,
        paymentMethod,
        usePoint,
        availablePoint,
      };
      const problem = checkoutProblem(state, payable);
      if (problem) {
        showSnackBar(problem.message, { durationMs: problem.durationMs });
        return;
      }
      await processPayment(state);
    });

  const profile = userInfo && Object.keys(userInfo).length > 0 ? readProfile(userInfo) : null;
  const payLabel = `${formatNumber(finalAmount)}원 결제하기`;

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} accessibilityLabel="주문/결제 화면">
      <Appbar.Header mode="center-aligned" style={styles.header}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="주문/결제" titleStyle={styles.headerTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Delivery */}
        <View style={styles.section}>
          <View style={styles.rowBetween}>
            <Text style={styles.sectionTitle}>배송지</Text>
            <View style={styles.choiceRow}>
              <Choice
                label="주문자와 동일"
                selected={deliveryType === 'same'}
                onPress={() => onDeliveryTypeChanged('same')}
              />
              <Choice
                label="새로운 배송지"
                selected={deliveryType === 'new'}
                onPress={() => onDeliveryTypeChanged('new')}
              />
            </View>
          </View>
          {deliveryType === 'same' ? (
            isLoadingUserInfo ? (
              <ActivityIndicator style={styles.spinner} color={ACCENT} />
            ) : profile ? (
              <View style={styles.infoBox}>
                <InfoRow
                  labelWidth={PROFILE_LABEL_WIDTH}
                  valueColor="#212121"
                  label="수령인"
                  value={profile.name || '-'}
                />
                <InfoRow
                  labelWidth={PROFILE_LABEL_WIDTH}
                  valueColor="#212121"
                  label="연락처"
                  value={profile.phone || '-'}
                />
                <InfoRow
                  labelWidth={PROFILE_LABEL_WIDTH}
                  valueColor="#212121"
                  label="주소"
                  value={sameAddressLine(profile) || '-'}
                />
              </View>
            ) : (
              <Text style={styles.centerNote}>
                {'회원 정보를 불러올 수 없습니다.\n새로운 배송지를 입력해주세요.'}
              </Text>
            )
          ) : (
            <View style={styles.form}>
              <Text style={styles.note}>새로운 배송지를 입력해주세요</Text>
              <TextInput
                mode="outlined"
                label="수령인 *"
                placeholder="이름을 입력하세요"
                accessibilityLabel="수령인 *"
                value={name}
                onChangeText={typed(setName)}
                style={styles.input}
                dense
              />
              <PhoneNumberInput
                mode="outlined"
                label="연락처 *"
                placeholder="010-0000-0000"
                value={phone}
                onChangeText={typed(setPhone)}
                style={styles.input}
                dense
              />
              <View style={styles.pickerRow}>
                <Picker label="시/도 *" value={sido} hint="시/도 선택" onPress={() => void pickSido()} />
                <Picker
                  label="시/군/구 *"
                  value={sigungu}
                  hint="시/군/구 선택"
                  disabled={!sido}
                  onPress={() => void pickSigungu()}
                />
              </View>
              <TextInput
                mode="outlined"
                label="상세주소 *"
                placeholder="상세주소를 입력하세요"
                accessibilityLabel="상세주소 *"
                value={detail}
                onChangeText={typed(setDetail)}
                style={styles.input}
                dense
              />
            </View>
          )}
          <TextInput
            mode="outlined"
            label="배송 메모"
            placeholder="배송 메모를 입력하세요 (선택)"
            accessibilityLabel="배송 메모"
            value={memo}
            onChangeText={setMemo}
            multiline
            numberOfLines={2}
            style={styles.memo}
            dense
          />
        </View>

        {/* Lines */}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{`주문 상품 (${totalQuantityOf(items)}개)`}</Text>
          {items.map((line) => (
            <OrderItemCard key={line.uniqueKey} line={line} />
          ))}
        </View>

        {/* Payment */}
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>결제 정보</Text>
          <Text style={styles.subTitle}>결제 방식</Text>
          {PAYMENT_CHOICES.map((choice) => (
            <Tappable
              key={choice.value}
              onPress={() => onPaymentMethodChanged(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: paymentMethod === choice.value }}
              aria-checked={paymentMethod === choice.value}
              style={styles.radioRow}
            >
              <View style={[styles.ring, paymentMethod === choice.value && styles.ringOn]}>
                {paymentMethod === choice.value ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.radioLabel}>{choice.label}</Text>
            </Tappable>
          ))}

          <View style={styles.pointBox}>
            <View style={styles.rowBetween}>
              <Text style={styles.muted}>보유 포인트</Text>
              <Text style={styles.bold}>{`${formatNumber(availablePoint)}P`}</Text>
            </View>
            {paymentMethod === 'point_partial' ? (
              <>
                <TextInput
                  mode="outlined"
                  placeholder="사용할 포인트 입력"
                  accessibilityLabel="사용할 포인트 입력"
                  keyboardType="number-pad"
                  inputMode="numeric"
                  value={pointText}
                  onChangeText={onPointChanged}
                  right={<TextInput.Affix text="P" />}
                  dense
                  style={styles.pointField}
                />
                <View style={styles.quickRow}>
                  {(
                    [
                      ['1만', 10000],
                      ['5만', 50000],
                      ['전액', payable],
                    ] as const
                  ).map(([label, value]) => (
                    <Button
                      hitSlop={TOOLKIT_BUTTON_SLOP}
                      key={label}
                      mode="outlined"
                      compact
                      textColor={ACCENT}
                      style={styles.quick}
                      onPress={() => onQuickPoint(value)}
                      accessibilityLabel={label}
                    >
                      {label}
                    </Button>
                  ))}
                </View>
              </>
            ) : paymentMethod === 'point_full' ? (
              <Text style={styles.pointNote}>{`${formatNumber(usePoint)}P 사용`}</Text>
            ) : (
              <Text style={styles.pointNote}>포인트 사용 안함</Text>
            )}
          </View>

          {paymentMethod !== 'point_full' ? (
            <View style={styles.bankBox}>
              <Text style={styles.subTitle}>무통장입금 계좌</Text>
              <Text style={styles.bankAccount}>{`${COMPANY_BANK_NAME} ${COMPANY_ACCOUNT_NUMBER}`}</Text>
              <Text style={styles.muted}>{`예금주: ${COMPANY_ACCOUNT_HOLDER}`}</Text>
              <Text style={styles.bankNotice}>입금 후 결제하기를 눌러주세요</Text>
            </View>
          ) : null}

          <View style={styles.amounts}>
            <PriceRow label="상품금액" amount={totalAmount} />
            <PriceRow label="배송비" amount={shippingFee} />
            <PriceRow label="포인트 사용" amount={usePoint} isPoint isDeduction />
            <PriceRow label="적립 예정" amount={pointsToEarn} isPoint />
            <View style={styles.divider} />
            <View style={styles.rowBetween}>
              <Text style={styles.bold}>최종 결제금액</Text>
              <Text
                style={styles.finalAmount}
                accessibilityLabel={`최종 결제금액 ${formatNumber(finalAmount)}원`}
              >
                {`${formatNumber(finalAmount)}원`}
              </Text>
            </View>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          onPress={() => void submitOrder()}
          disabled={guard.busy}
          buttonColor={ACCENT}
          contentStyle={styles.payContent}
          accessibilityLabel={payLabel}
        >
          {guard.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : payLabel}
        </Button>
      </View>
      {sheet.bottomSheetHost}
    </SafeAreaView>
  );
}

function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.choice}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={[styles.choiceLabel, selected && styles.bold]}>{label}</Text>
    </Tappable>
  );
}

function Picker({
  label,
  value,
  hint,
  disabled = false,
  onPress,
}: {
  label: string;
  value: string | null;
  hint: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerLabel}>{label}</Text>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={value ?? hint}
        accessibilityState={{ disabled }}
        style={[styles.pickerBox, disabled && styles.pickerDisabled]}
      >
        <Text style={value ? styles.pickerValue : styles.pickerHint}>{value ?? hint}</Text>
      </Pressable>
    </View>
  );
}

function OrderItemCard({ line }: { line: CartItem }) {
  const { product, selectedOption } = line;
  return (
    <View style={styles.card}>
      <ProductPicture uri={productImageUrl(product.mainImage)} size={72} />
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {product.name}
        </Text>
        {selectedOption ? <Text style={styles.muted}>{selectedOption.optionName}</Text> : null}
        <LinePrice line={line} />
        <View style={styles.rowBetween}>
          <Text style={styles.muted}>{`수량: ${line.quantity}개`}</Text>
          <Text style={styles.muted}>{`소계: ${formatNumber(line.subtotal)}원`}</Text>
        </View>
      </View>
    </View>
  );
}

function PriceRow({
  label,
  amount,
  isPoint = false,
  isDeduction = false,
}: {
  label: string;
  amount: number;
  isPoint?: boolean;
  isDeduction?: boolean;
}) {
  if (isPoint && amount === 0) return null;
  const value = isPoint ? `${isDeduction ? '-' : '+'}${formatNumber(amount)}P` : `${formatNumber(amount)}원`;
  const colour = isDeduction ? RED_TEXT : isPoint ? ACCENT : '#424242';
  return (
    <View style={styles.rowBetween}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.priceValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: '#FFFFFF' },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  content: { paddingBottom: 24, gap: 8 },
  section: { backgroundColor: '#FFFFFF', padding: 16, gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#212121' },
  subTitle: { fontSize: 14, fontWeight: '600', color: '#424242' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  choiceRow: { flexDirection: 'row', gap: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  choiceLabel: { fontSize: 13, color: '#424242' },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: ACCENT },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT },
  spinner: { marginVertical: 16 },
  infoBox: { backgroundColor: '#FAFAFA', borderRadius: 8, padding: 12, gap: 6 },
  centerNote: { textAlign: 'center', color: '#757575', paddingVertical: 16, lineHeight: 20 },
  form: { gap: 8 },
  note: { color: '#757575', fontSize: 13 },
  pickerRow: { flexDirection: 'row', gap: 8 },
  picker: { flex: 1, gap: 4 },
  pickerLabel: { fontSize: 12, color: '#616161' },
  pickerBox: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  pickerDisabled: { backgroundColor: '#EEEEEE' },
  pickerValue: { color: '#212121', fontSize: 14 },
  pickerHint: { color: '#9E9E9E', fontSize: 14 },
  memo: { marginTop: 4, backgroundColor: '#FFFFFF' },
  input: { backgroundColor: '#FFFFFF' },
  card: { flexDirection: 'row', gap: 12, paddingVertical: 8 },
  cardBody: { flex: 1, gap: 3 },
  cardName: { fontSize: 14, fontWeight: '600', color: '#212121' },
  muted: { color: '#757575', fontSize: 13 },
  bold: { fontWeight: '700', color: '#212121' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  radioLabel: { fontSize: 14, color: '#212121' },
  pointBox: { backgroundColor: '#FAFAFA', borderRadius: 8, padding: 12, gap: 8 },
  pointField: { backgroundColor: '#FFFFFF' },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: { flex: 1 },
  pointNote: { color: ACCENT, fontWeight: '600' },
  bankBox: { backgroundColor: '#EFF6FF', borderRadius: 8, padding: 12, gap: 4 },
  bankAccount: { fontSize: 17, fontWeight: '700', color: '#212121' },
  bankNotice: { color: '#F44336', fontSize: 12, marginTop: 4 },
  amounts: { gap: 8, marginTop: 8 },
  priceValue: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  finalAmount: { fontSize: 20, fontWeight: '800', color: ACCENT },
  bottomBar: { backgroundColor: '#FFFFFF', padding: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  payContent: { height: 52 },
});
