// The pieces the checkout is drawn with: its radio choices, the member's address, the address pickers, an
// ordered line, the points box, the deposit account and the amounts.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { COMPANY_ACCOUNT_HOLDER, COMPANY_ACCOUNT_NUMBER, COMPANY_BANK_NAME } from '../../config/bankAccount';
import type { CartItem } from '../../providers/CartProvider';
import { formatNumber } from '../../utils/numberFormat';
import { InfoRow } from '../../widgets/InfoRow';
import { ProductPicture } from '../../widgets/ProductPicture';
import { Tappable } from '../../widgets/Tappable';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { sameAddressLine, type PaymentMethod, type ProfileAddress } from './orderRules';
import { productImageUrl } from './shopRules';
import { LinePrice } from './shopWidgets';

/**
 * Shared by the radios, the quick buttons, the point notes, the earned points and the final
 * amount, so a change here recolours them together.
 */
export const CHECKOUT_ACCENT = '#3182F6';
const RED_TEXT = '#D32F2F';
/**
 * Given to all three rows of the profile box, so that their label columns have one width.
 */
const PROFILE_LABEL_WIDTH = 56;

/** A radio choice: `inline` beside a section title (bold while chosen), `row` as a line of a list. */
export function CheckoutRadio({
  label,
  selected,
  onPress,
  look,
}: {
  label: string;
  selected: boolean;
  /**
   * The radio keeps no selection of its own: the caller has to change `selected` in answer to a
   * press, and has to clear the other choices of the group.
   */
  onPress: () => void;
  /**
   * Picks the container style as well as the label. Only the inline label turns bold when chosen;
   * in a row, the ring and the dot alone show the choice.
   */
  look: 'inline' | 'row';
}) {
  // The ring is drawn in both states and has a fixed size, so the label does not shift when the
  // dot appears. Its 18 points less a border of 2 on both sides leave 14 inside, where the dot of
  // 8 is centred.
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={look === 'inline' ? styles.choice : styles.radioRow}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      {look === 'inline' ? (
        <Text style={[styles.choiceLabel, selected && styles.bold]}>{label}</Text>
      ) : (
        <Text style={styles.radioLabel}>{label}</Text>
      )}
    </Tappable>
  );
}

/** The member's own name, number and address, for a delivery to them. */
export function ProfileAddressBox({ profile }: { profile: ProfileAddress }) {
  // The fallback uses `||` and not `??` because `readProfile` gives an empty string for a missing
  // name or phone, and `sameAddressLine` gives one when no address part is known. With `??` those
  // rows would stay blank instead of reading "-".
  return (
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
  );
}

/** A labelled box that opens a list of choices; it reads its value, or the hint while none is chosen. */
export function AddressPicker({
  label,
  value,
  hint,
  disabled = false,
  onPress,
}: {
  label: string;
  /**
   * Pass null, not an empty string, while nothing is chosen: `??` falls back to the hint on null
   * only, so an empty string would leave the box without text.
   */
  value: string | null;
  hint: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  // The outer view has `flex: 1`, so pickers set next to each other in a row share its width
  // equally.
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

/**
 * Draws one cart line without working out any amount: the subtotal is read from the line, and the
 * price is left to `LinePrice`. The option's name appears only when an option was selected, so a
 * product without options takes one row less.
 */
export function OrderItemCard({ line }: { line: CartItem }) {
  const { product, selectedOption } = line;
  // The body's `flex: 1` gives the text the width left beside the 72-point picture, so a long name
  // wraps and is cut after two lines instead of widening the card.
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

/** The balance, and what the payment method does with points: a field and quick buttons for a part. */
export function PointUseBox({
  paymentMethod,
  availablePoint,
  usePoint,
  pointText,
  payable,
  onPointChanged,
  onQuickPoint,
}: {
  paymentMethod: PaymentMethod;
  availablePoint: number;
  /**
   * Shown only for `point_full`; with `point_partial` the field shows `pointText` instead.
   */
  usePoint: number;
  /**
   * Kept apart from the number so that the member's typing stays as typed. By `pointFieldChange`,
   * "3000" within the limits remains "3000", while "12000" against a balance of 5000 is rewritten
   * as "5,000".
   */
  pointText: string;
  /**
   * The value behind the "전액" button. It is handed out without regard to the balance.
   */
  payable: number;
  /**
   * Receives the raw text. The numeric keyboard does not filter it, and a rewritten value holds a
   * comma, so the receiver has to strip everything but digits, as `pointFieldChange` does.
   */
  onPointChanged: (text: string) => void;
  /**
   * Receives the button's own value, not a limited one: with 30000 payable and a balance of 4000,
   * "전액" still sends 30000. The caller has to bring it down to 4000, which is what `clampPoints`
   * is for.
   */
  onQuickPoint: (value: number) => void;
}) {
  // The balance row stands above all three branches, so it shows even when no points are used. In
  // the list of quick buttons, `as const` keeps each pair a tuple, which lets `value` be typed as
  // a number, and the label doubles as the React key, so labels must stay unique.
  return (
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
                textColor={CHECKOUT_ACCENT}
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
  );
}

/** The company's deposit account, for a payment that is partly or wholly a bank transfer. */
export function BankTransferBox() {
  // Makes no check of the payment method, so the caller decides when the account is shown. The
  // bank, number and holder come from the config constants and do not vary with the order.
  return (
    <View style={styles.bankBox}>
      <Text style={styles.subTitle}>무통장입금 계좌</Text>
      <Text style={styles.bankAccount}>{`${COMPANY_BANK_NAME} ${COMPANY_ACCOUNT_NUMBER}`}</Text>
      <Text style={styles.muted}>{`예금주: ${COMPANY_ACCOUNT_HOLDER}`}</Text>
      <Text style={styles.bankNotice}>입금 후 결제하기를 눌러주세요</Text>
    </View>
  );
}

/** The amounts down to the final one; point rows only when there are points. */
export function CheckoutAmounts({
  totalAmount,
  shippingFee,
  usePoint,
  pointsToEarn,
  finalAmount,
}: {
  /**
   * Nothing is added up in this component: the caller must pass figures that agree, such as 24000
   * for goods, a fee of 3000, 4000 points and a final 23000.
   */
  totalAmount: number;
  shippingFee: number;
  /**
   * Passed as a positive count, because `PriceRow` puts the minus in front.
   */
  usePoint: number;
  pointsToEarn: number;
  finalAmount: number;
}) {
  // The final amount's accessibility label repeats its caption, so that the figure is announced
  // together with what it stands for.
  return (
    <View style={styles.amounts}>
      <PriceRow label="상품금액" amount={totalAmount} />
      <PriceRow label="배송비" amount={shippingFee} />
      <PriceRow label="포인트 사용" amount={usePoint} isPoint isDeduction />
      <PriceRow label="적립 예정" amount={pointsToEarn} isPoint />
      <View style={styles.divider} />
      <View style={styles.rowBetween}>
        <Text style={styles.bold}>최종 결제금액</Text>
        <Text style={styles.finalAmount} accessibilityLabel={`최종 결제금액 ${formatNumber(finalAmount)}원`}>
          {`${formatNumber(finalAmount)}원`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws one amount row. The two flags together settle the unit, the sign, the colour and whether
 * the row appears at all.
 */
function PriceRow({
  label,
  amount,
  isPoint = false,
  isDeduction = false,
}: {
  label: string;
  amount: number;
  isPoint?: boolean;
  /**
   * Adds a minus only to points; an amount in won would turn red but keep no sign.
   */
  isDeduction?: boolean;
}) {
  // Only point rows disappear at zero. A shipping fee of 0 still reads "0원", which tells the
  // member that delivery costs nothing.
  if (isPoint && amount === 0) return null;
  // 4000 used points read "-4,000P", 300 earned points "+300P", and a fee of 3000 "3,000원".
  const value = isPoint ? `${isDeduction ? '-' : '+'}${formatNumber(amount)}P` : `${formatNumber(amount)}원`;
  // The deduction is tested first because used points carry both flags; the other way round they
  // would get the accent colour of earned points.
  const colour = isDeduction ? RED_TEXT : isPoint ? CHECKOUT_ACCENT : '#424242';
  return (
    <View style={styles.rowBetween}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.priceValue, { color: colour }]}>{value}</Text>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `bold` replaces the colour of `choiceLabel` as well as
 * its weight. `priceValue` has no colour because `PriceRow` adds one per row.
 */
const styles = StyleSheet.create({
  subTitle: { fontSize: 14, fontWeight: '600', color: '#424242' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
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
  ringOn: { borderColor: CHECKOUT_ACCENT },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CHECKOUT_ACCENT },
  infoBox: { backgroundColor: '#FAFAFA', borderRadius: 8, padding: 12, gap: 6 },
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
  pointNote: { color: CHECKOUT_ACCENT, fontWeight: '600' },
  bankBox: { backgroundColor: '#EFF6FF', borderRadius: 8, padding: 12, gap: 4 },
  bankAccount: { fontSize: 17, fontWeight: '700', color: '#212121' },
  bankNotice: { color: '#F44336', fontSize: 12, marginTop: 4 },
  amounts: { gap: 8, marginTop: 8 },
  priceValue: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  finalAmount: { fontSize: 20, fontWeight: '800', color: CHECKOUT_ACCENT },
});
