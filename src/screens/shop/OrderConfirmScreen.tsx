/*
 * Runs the checkout form and turns it into one order request. On mount, the member profile and the
 * point balance load independently and fill the address fields and the points to use, and handlers
 * for the radios, inputs and sheets then change that state. Amounts are recomputed on each render
 * from the lines and the points, with the arithmetic and validation left to the orderRules
 * helpers. Paying takes a snapshot of the state, checks it, sends it and then either stays here
 * with a message or replaces this screen with the completion screen. The submit guard wraps that
 * whole path, and two refs let late replies see choices made while they were in flight.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CHECKOUT_SIDO_LIST, CHECKOUT_SIGUNGU_MAP } from '../../config/regions';
import { OrderCompleteScreen } from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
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
import { showOptionSheet } from '../../widgets/OptionSheet';
import { PhoneNumberInput } from '../../widgets/PhoneNumberInput';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import {
  AddressPicker,
  BankTransferBox,
  CHECKOUT_ACCENT,
  CheckoutAmounts,
  CheckoutRadio,
  OrderItemCard,
  PointUseBox,
  ProfileAddressBox,
} from './checkoutParts';
import {
  availablePointsOf,
  buildOrderBody,
  checkoutProblem,
  clampPoints,
  completionArgs,
  finalAmountOf,
  pointFieldChange,
  pointsForMethod,
  pointsToEarnOf,
  profileOfReply,
  readProfile,
  shippingFeeOf,
  totalQuantityOf,
  type CheckoutState,
  type DeliveryType,
  type PaymentMethod,
} from './orderRules';

/**
 * totalAmount leaves shipping out: the screen works out the fee from the items and adds it, so a
 * caller that included shipping would charge it twice.
 */
export interface OrderConfirmScreenProps {
  /** The lines to order: the cart's selected lines, or one buy-now line that is not in the cart. */
  items: CartItem[];
  /** Sum of the lines' subtotals, in won. */
  totalAmount: number;
  /** Points the order earns. */
  earnedPoints: number;
}

/**
 * Rows appear in this order in the payment section, and each value is what the handlers, the point
 * rules and the order body receive.
 */
const PAYMENT_CHOICES: { value: PaymentMethod; label: string }[] = [
  { value: 'point_full', label: '전액 포인트 결제' },
  { value: 'point_partial', label: '포인트 + 무통장입금' },
  { value: 'bank_transfer', label: '무통장입금' },
];

/** Checkout: delivery address, the lines, the payment choice with points, and the pay button. */
export function OrderConfirmScreen({ items, totalAmount, earnedPoints }: OrderConfirmScreenProps) {
  const navigation = useAppNavigation();
  const cart = useCartReader();
  // This object opens the option sheets, and its bottomSheetHost has to stay in the rendered tree
  // below.
  const sheet = useBottomSheet();
  const { showSnackBar } = useSnackbar();
  // One guard covers the whole submission: run wraps it, busy disables the pay button, and lock is
  // called once an order is placed.
  const guard = useSubmitGuard();
  // Lines that came from the cart leave it after the order; a buy-now line was never in it.
  const [fromCart] = useState(() => items.length > 0 && items.every((l) => cart.items.includes(l)));

  // These address fields serve both delivery types: 'same' fills them from the profile and 'new'
  // starts them blank. The memo belongs to neither and survives a switch.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  const [memo, setMemo] = useState('');
  // Text of the point field. It is set together with usePoint in each handler, so the field and
  // the charged amount stay in step.
  const [pointText, setPointText] = useState('');
  const [isLoadingUserInfo, setIsLoadingUserInfo] = useState(true);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('same');
  // Null means the profile request has not finished; an empty object means it finished without a
  // usable profile. Both count as "no profile" when rendering, but only the first goes with the
  // spinner.
  const [userInfo, setUserInfo] = useState<JsonObject | null>(null);
  const [sido, setSido] = useState<string | null>(null);
  const [sigungu, setSigungu] = useState<string | null>(null);
  // The starting method is also the starting value of paymentRef, so the first balance load fills
  // in a full point payment unless the member picks another method first.
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('point_full');
  // Points to spend, as a number. It stays 0 until the balance arrives, so the first renders
  // compute the final amount without points.
  const [usePoint, setUsePoint] = useState(0);
  const [availablePoint, setAvailablePoint] = useState(0);

  // Mirrors paymentMethod for the balance load. That load starts on mount and keeps the first
  // render's closure, where the state variable would still read 'point_full' after the member
  // switched, and the reply would then overwrite the points of the newer choice.
  const paymentRef = useRef(paymentMethod);
  // Once the member chose a delivery or typed an address, a late profile must not overwrite it.
  const touched = useRef(false);

  const shippingFee = shippingFeeOf(items);
  // The amount due before points, and the limit handed to the point rules. With lines of 20,000
  // and a fee of 3,000 it is 23,000.
  const payable = totalAmount + shippingFee;
  const finalAmount = finalAmountOf(payable, usePoint);
  // Shown in the amounts box only; the completion screen receives the earnedPoints prop.
  const pointsToEarn = pointsToEarnOf(items);

  // Overwrites all five address fields at once, so callers must first decide that nothing typed
  // would be lost. A profile without a detail address gives an empty string, which keeps the input
  // controlled.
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
      // The member may have left during the request, so state is not touched after that. The other
      // awaits on this screen are followed by the same check.
      if (!navigation.isMounted()) return;
      if (reply['success'] !== true) {
        // A refused first load means no points can be offered. A refused reload keeps the last
        // known balance instead of dropping it to 0.
        if (first) setAvailablePoint(0);
        return;
      }
      const balance = availablePointsOf(reply['data']);
      setAvailablePoint(balance);
      // Only the first load may change the points to use, and only while full point payment is
      // still selected. A reload after an unclear order result updates the balance alone, which
      // keeps the next request body the same as the last.
      if (first && paymentRef.current === 'point_full') {
        const change = pointsForMethod('point_full', balance, payable);
        setUsePoint(change.usePoint);
        setPointText(change.text);
      }
    } catch (error) {
      log('⚠️ checkout balance failed:', String(error));
      if (first && navigation.isMounted()) setAvailablePoint(0);
    }
  };

  // Both requests start together and neither waits for the other. Each handles its own failure, so
  // a missing profile does not block the balance, or the reverse.
  useEffect(() => {
    const loadUserInfo = async () => {
      try {
        const reply = await apiService.getMyInfo(navigation);
        if (!navigation.isMounted()) return;
        const profile = reply['success'] === true ? profileOfReply(reply) : null;
        setIsLoadingUserInfo(false);
        // Stored even when the form is not filled below, so that choosing 'same' later can still
        // copy the profile into the fields.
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

  // Marks the form as touched before anything else, so a profile reply still on its way cannot
  // switch the delivery type back or replace what is typed next.
  const onDeliveryTypeChanged = (type: DeliveryType) => {
    touched.current = true;
    setDeliveryType(type);
    if (type === 'same') {
      // While the profile is still loading there is nothing to copy, and the fields keep their
      // values.
      if (userInfo) fillFromProfile(userInfo);
    } else {
      // A new address starts blank, so no part of the member's own address can slip into it. Going
      // back to 'same' replaces whatever was typed here.
      setName('');
      setPhone('');
      setDetail('');
      setSido(null);
      setSigungu(null);
    }
  };

  const onPaymentMethodChanged = (method: PaymentMethod) => {
    // The ref is set directly, not after the next render, so a balance reply that lands in between
    // already sees the new method.
    paymentRef.current = method;
    setPaymentMethod(method);
    // Points are recalculated for the new method from the balance known now, which discards an
    // amount typed under the previous method.
    const change = pointsForMethod(method, availablePoint, payable);
    setUsePoint(change.usePoint);
    setPointText(change.text);
  };

  const onPointChanged = (text: string) => {
    // Keeps digits only, because the field shows grouped numbers: "5,000" becomes "5000", and
    // editing it to "5,0001" gives "50001". A cleared field passes on an empty string.
    const digits = text.replace(/[^0-9]/g, '');
    const change = pointFieldChange(digits, availablePoint, payable);
    setUsePoint(change.usePoint);
    setPointText(change.text);
  };

  const onQuickPoint = (value: number) => {
    // Clamps before formatting, so the field shows what will really be used. If a button asks for
    // 10,000 and the clamp answers 5,000, the state holds 5000 and the field reads "5,000".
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
    // Undefined is taken as no choice made, so the earlier region stays and the form is not marked
    // as touched.
    if (picked === undefined || !navigation.isMounted()) return;
    touched.current = true;
    setSido(picked);
    // The district list depends on the province, so the old district is dropped. Otherwise an
    // order could pair a province with a district from another one.
    setSigungu(null);
  };

  const pickSigungu = async () => {
    // The district options are looked up by province, so without one there is no list to show.
    if (!sido) return;
    // A province that has no entry in the map opens an empty list instead of failing.
    const picked = await showOptionSheet(sheet, {
      title: '시/군/구 선택',
      options: CHECKOUT_SIGUNGU_MAP[sido] ?? [],
      selectedValue: sigungu,
    });
    if (picked === undefined || !navigation.isMounted()) return;
    touched.current = true;
    setSigungu(picked);
  };

  // Wraps a field setter so that typing also marks the form as touched. The memo input uses its
  // setter directly, because the profile never fills the memo.
  const typed = (setter: (text: string) => void) => (text: string) => {
    touched.current = true;
    setter(text);
  };

  // Sends the order and handles three results. An unknown result refreshes the balance, a refusal
  // only shows a message, and otherwise the order is placed and the checkout ends. The first two
  // leave the guard unlocked, so the member can submit again.
  const processPayment = async (state: CheckoutState) => {
    const body = buildOrderBody(items, state, payable);
    try {
      const outcome = await ShopService.instance.createOrder(body);
      if (outcome.kind === 'unknown') {
        if (!navigation.isMounted()) return;
        // It may have been placed: the balance as it now stands shows whether points were spent. The
        // points to use stay as sent, so a resend carries the same content (and key).
        showSnackBar(connectionFailedIn('주문 처리 중 오류가 발생했습니다'));
        // Awaited so that the guarded task does not finish until the balance has been reloaded.
        await loadAvailablePoint(false);
        return;
      }
      if (outcome.kind === 'refused') {
        if (navigation.isMounted()) showSnackBar(outcome.message ?? '주문 처리에 실패했습니다.');
        return;
      }
      // Placed: this checkout is never offered again, and its lines leave the cart even if the member left.
      guard.lock();
      // Runs before the mounted check, so the cart is updated even if the member has left. A
      // buy-now line is skipped, which leaves a cart line for the same product alone.
      if (fromCart) for (const line of items) cart.removeItem(line.uniqueKey);
      if (!navigation.isMounted()) return;
      // Uses the body that was sent, not the current fields, so the completion screen describes
      // the order as placed.
      const args = completionArgs(outcome.record, body, items, earnedPoints);
      // Replaces this screen instead of stacking on it, so going back does not lead to a finished
      // checkout.
      navigation.replace(page(OrderCompleteScreen, args));
    } catch (error) {
      log('❌ order failed:', String(error));
      if (navigation.isMounted()) showSnackBar('주문 처리 중 오류가 발생했습니다.');
    }
  };

  const submitOrder = () =>
    guard.run(async () => {
      // One snapshot feeds both the check and the request body, so the values that were checked
      // are the ones sent, even if a field changes while the request runs.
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
      // The first problem found ends the submission before any request goes out; its message
      // carries its own display time.
      const problem = checkoutProblem(state, payable);
      if (problem) {
        showSnackBar(problem.message, { durationMs: problem.durationMs });
        return;
      }
      await processPayment(state);
    });

  // Read from the stored profile, not from the form fields, so the address box shows the member's
  // own data. Both null and an empty object give null here.
  const profile = userInfo && Object.keys(userInfo).length > 0 ? readProfile(userInfo) : null;
  // Also serves as the button's accessibility label, so a screen reader still hears the amount
  // while the spinner replaces the text. A final amount of 25800 reads "25,800원 결제하기".
  const payLabel = `${formatNumber(finalAmount)}원 결제하기`;

  // Under 'same' the section shows a spinner, the profile box or a note pointing to the new
  // address form; the inputs exist only under 'new'. Bank details appear for both methods that
  // involve a transfer. The pay bar sits outside the scroll area and so stays visible.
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
              <CheckoutRadio
                look="inline"
                label="주문자와 동일"
                selected={deliveryType === 'same'}
                onPress={() => onDeliveryTypeChanged('same')}
              />
              <CheckoutRadio
                look="inline"
                label="새로운 배송지"
                selected={deliveryType === 'new'}
                onPress={() => onDeliveryTypeChanged('new')}
              />
            </View>
          </View>
          {deliveryType === 'same' ? (
            isLoadingUserInfo ? (
              <ActivityIndicator style={styles.spinner} color={CHECKOUT_ACCENT} />
            ) : profile ? (
              <ProfileAddressBox profile={profile} />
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
                <AddressPicker
                  label="시/도 *"
                  value={sido}
                  hint="시/도 선택"
                  onPress={() => void pickSido()}
                />
                <AddressPicker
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
            <CheckoutRadio
              key={choice.value}
              look="row"
              label={choice.label}
              selected={paymentMethod === choice.value}
              onPress={() => onPaymentMethodChanged(choice.value)}
            />
          ))}
          <PointUseBox
            paymentMethod={paymentMethod}
            availablePoint={availablePoint}
            usePoint={usePoint}
            pointText={pointText}
            payable={payable}
            onPointChanged={onPointChanged}
            onQuickPoint={onQuickPoint}
          />
          {paymentMethod !== 'point_full' ? <BankTransferBox /> : null}
          <CheckoutAmounts
            totalAmount={totalAmount}
            shippingFee={shippingFee}
            usePoint={usePoint}
            pointsToEarn={pointsToEarn}
            finalAmount={finalAmount}
          />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          onPress={() => void submitOrder()}
          disabled={guard.busy}
          buttonColor={CHECKOUT_ACCENT}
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

/**
 * The page is grey and the sections are white, so the gap of 8 in content is what visually
 * separates them.
 */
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
  spinner: { marginVertical: 16 },
  centerNote: { textAlign: 'center', color: '#757575', paddingVertical: 16, lineHeight: 20 },
  form: { gap: 8 },
  note: { color: '#757575', fontSize: 13 },
  pickerRow: { flexDirection: 'row', gap: 8 },
  memo: { marginTop: 4, backgroundColor: '#FFFFFF' },
  input: { backgroundColor: '#FFFFFF' },
  bottomBar: { backgroundColor: '#FFFFFF', padding: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  payContent: { height: 52 },
});
