/*
 * Loads one contract by its id and shows it as a scrolling set of sections. The screen component
 * owns the request and chooses between spinner, error message and content; the content component
 * derives every sum from the contract's monthly figures and month counts. The progress ring is
 * drawn from plain rotated views and takes two separate figures, a fraction for the fill and a
 * percentage for the label.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate } from '../../models/AppDate';
import type { RentalContract } from '../../models/RentalOrderModels';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { RentalService } from '../../services/RentalService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { CenteredMessage } from '../../widgets/ListStates';
import { contractStatusText, paidPercent, progressFraction } from './rentalRules';
import { ProductSummary, RentalSection } from './rentalSections';
import { CenteredSpinner, PURPLE, RentalAppBar } from './rentalWidgets';

/** One rental contract: status, payment progress, rent sums, points, contractor and dates. */
export function RentalContractDetailScreen({ contractId }: { contractId: string }) {
  const navigation = useAppNavigation();
  // Null before the load, and still null when the service finds no contract or the first request
  // fails. The last two end in the same error message.
  const [contract, setContract] = useState<RentalContract | null>(null);
  const [loading, setLoading] = useState(true);

  // Runs again when contractId changes, and turns the spinner back on before each request.
  useEffect(() => {
    const loadContract = async () => {
      setLoading(true);
      try {
        const loaded = await RentalService.instance.getContract(contractId);
        // Returning here still passes through the finally block, which is why the mounted check is
        // repeated there.
        if (!navigation.isMounted()) return;
        setContract(loaded);
      } catch (e) {
        // The error is only logged. On a first load the contract stays null, and that brings up
        // the error message.
        log('❌ rental contract failed:', String(e));
      } finally {
        // Placed in finally so that the spinner ends after a failure too.
        if (navigation.isMounted()) setLoading(false);
      }
    };
    void loadContract();
  }, [contractId, navigation]);

  // Loading has to be tested first: the contract is also null during the first request, and the
  // error message would flash up before the reply.
  let body: React.ReactNode;
  if (loading) body = <CenteredSpinner />;
  else if (!contract)
    body = <CenteredMessage icon="alert-circle-outline" text="계약 정보를 불러올 수 없습니다" />;
  else body = <ContractSections contract={contract} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="계약 상세 화면">
      <RentalAppBar title="계약 상세" />
      <View style={styles.body}>{body}</View>
      <BottomNavigationBarWidget currentIndex={3} />
    </SafeAreaView>
  );
}

/**
 * Lays out a loaded contract. Totals are worked out here from the monthly amounts, so they rely on
 * the three month counts agreeing: paid and remaining rent add up to the total only if paid plus
 * remaining months equal the rental period.
 */
function ContractSections({ contract: c }: { contract: RentalContract }) {
  // With || an empty product name gets the placeholder too, whereas a missing company is simply
  // left blank.
  const name = c.product?.name || '상품 정보 없음';
  const company = c.company?.name ?? '';
  // Two figures from the same months: the fraction fills the ring and the percentage is printed.
  // They can differ, as with 14 of 12 months paid, where the text reads 116% and the ring is just
  // full.
  const fraction = progressFraction(c.paidMonths, c.rentalPeriod);
  const percent = paidPercent(c.paidMonths, c.rentalPeriod);
  // Adds grouping and the unit, so 79000 becomes 79,000원.
  const won = (n: number) => `${formatNumber(n)}원`;
  const points = (n: number) => `${formatNumber(n)}P`;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.header}>
        <View style={styles.headerBadge}>
          <Text style={styles.headerBadgeText}>{contractStatusText(c.status)}</Text>
        </View>
        <Text style={styles.headerName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.headerCompany}>{company}</Text>
      </View>

      <RentalSection title="진행 현황">
        <View style={styles.ringWrap}>
          <ProgressRing fraction={fraction} percent={percent}>
            <Text style={styles.percent}>{`${percent}%`}</Text>
            <Text style={styles.ringMonths}>{`${c.paidMonths}/${c.rentalPeriod}개월`}</Text>
          </ProgressRing>
        </View>
        <View style={styles.statRow}>
          <StatItem label="시작일" value={formatDate(c.startDate)} />
          <StatItem label="종료 예정일" value={formatDate(c.endDate)} />
        </View>
        <View style={styles.statRow}>
          <StatItem label="완납 회차" value={`${c.paidMonths}회`} />
          <StatItem label="잔여 회차" value={`${c.remainingMonths}회`} />
        </View>
      </RentalSection>

      <RentalSection title="상품 정보">
        <ProductSummary company={company} name={name} nameLines={2} />
      </RentalSection>

      <RentalSection title="렌탈료 정보">
        <InfoRow label="월 렌탈료" value={won(c.monthlyRent)} />
        <InfoRow label="총 렌탈료" value={won(c.monthlyRent * c.rentalPeriod)} />
        <InfoRow label="납부 완료" value={won(c.monthlyRent * c.paidMonths)} />
        <InfoRow label="잔여 금액" value={won(c.monthlyRent * c.remainingMonths)} valueColor={PURPLE} />
      </RentalSection>

      <RentalSection title="포인트 정보">
        <Text style={styles.pointsLabel}>누적 적립 포인트</Text>
        <Text style={styles.pointsValue}>{points(c.confirmedBasePoint * c.paidMonths)}</Text>
        <View style={styles.statRow}>
          <StatItem label="월 적립" value={points(c.monthlyPoint)} />
          <StatItem label="예상 총 적립" value={points(c.confirmedBasePoint * c.paymentMonths)} />
        </View>
      </RentalSection>

      <RentalSection title="계약자 정보">
        <InfoRow label="계약자" value={c.contractorName ?? ''} />
        <InfoRow label="연락처" value={c.contractorPhone ?? ''} />
        <InfoRow label="설치 주소" value="-" />
      </RentalSection>

      <RentalSection title="일정 정보">
        <InfoRow label="계약 시작일" value={formatDate(c.startDate)} />
        <InfoRow label="계약 종료일" value={formatDate(c.endDate)} />
        <InfoRow label="약정 기간" value={`${c.rentalPeriod}개월`} />
      </RentalSection>
    </ScrollView>
  );
}

/**
 * Outer width and height of the ring. The radius and the segments' resting position are both
 * derived from it.
 */
const RING_SIZE = 140;
const RING_WIDTH = 12;
/**
 * 72 segments stand 5 degrees apart. At the radius of 64 that is about 5.6 units of arc for
 * segments 6 wide, so they touch and read as a closed ring; fewer would leave gaps.
 */
const RING_SEGMENTS = 72;

/** A ring of short segments, filled clockwise from the top to the fraction, with the figures inside. */
function ProgressRing({
  fraction,
  percent,
  children,
}: {
  /**
   * Expected between 0 and 1, since it sets both the number of coloured segments and the
   * accessibility value, whose maximum is 100.
   */
  fraction: number;
  /**
   * Used for the spoken label only, and may exceed 100.
   */
  percent: number;
  children: React.ReactNode;
}) {
  // Rounded to whole segments: 0.58 * 72 = 41.76 colours 42 of them, and a fraction of 1 colours
  // all 72.
  const filled = Math.round(fraction * RING_SEGMENTS);
  // Distance from the ring's centre to the middle of a segment: 70 - 6 = 64, which puts the outer
  // edge exactly on the box. Each segment is rotated first and then moved along its own turned
  // axis, so number 18, at 90 degrees, lands at three o'clock. Swapping the two transforms would
  // leave all segments stacked at the top.
  const radius = RING_SIZE / 2 - RING_WIDTH / 2;
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`진행률 ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      {Array.from({ length: RING_SEGMENTS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.segment,
            {
              backgroundColor: i < filled ? PURPLE : '#EEEEEE',
              transform: [{ rotate: `${(360 / RING_SEGMENTS) * i}deg` }, { translateY: -radius }],
            },
          ]}
        />
      ))}
      <View style={styles.ringInner}>{children}</View>
    </View>
  );
}

/**
 * Takes an equal share of its row through flex, so two of them split the width in half whatever
 * their text.
 */
function StatItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/**
 * The optional colour comes last in the style array and therefore overrides the default one. A
 * long value shrinks and wraps instead of pushing the label out.
 */
function InfoRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The ring depends on segment resting centred in the box: left is 70 - 3 and top is 70 - 6, half
 * its own width and height. If the width of 6 changes, the 3 has to follow, or the ring sits off
 * centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  scroll: { gap: 8, paddingBottom: 24 },
  header: { backgroundColor: PURPLE, alignItems: 'center', padding: 24, gap: 6 },
  headerBadge: {
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  headerBadgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  headerName: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  headerCompany: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  ringWrap: { alignItems: 'center', marginBottom: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  segment: {
    position: 'absolute',
    left: RING_SIZE / 2 - 3,
    top: RING_SIZE / 2 - RING_WIDTH / 2,
    width: 6,
    height: RING_WIDTH,
    borderRadius: 2,
  },
  ringInner: { alignItems: 'center' },
  percent: { fontSize: 26, fontWeight: 'bold', color: PURPLE },
  ringMonths: { fontSize: 13, color: '#757575', marginTop: 2 },
  statRow: { flexDirection: 'row', marginTop: 8 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  statLabel: { fontSize: 12, color: '#9E9E9E' },
  statValue: { fontSize: 15, fontWeight: '600', color: '#212121', marginTop: 2 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  infoLabel: { fontSize: 14, color: '#757575' },
  infoValue: { fontSize: 14, color: '#212121', textAlign: 'right', flexShrink: 1, marginLeft: 12 },
  pointsLabel: { fontSize: 13, color: '#757575', textAlign: 'center' },
  pointsValue: { fontSize: 26, fontWeight: 'bold', color: PURPLE, textAlign: 'center', marginTop: 4 },
});
