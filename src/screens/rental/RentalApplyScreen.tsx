/*
 * Collects where and when a rented product is to be installed, sends the application and turns the
 * outcome into the result screen or a snackbar. One `fields` object serves both delivery choices:
 * the member's details fill it on load, switching to a new address empties it, and the address
 * search writes into it. On submit the fields are checked first, then built into a request body
 * with the plan, the chosen day and the address the member view shows. The same body is handed on
 * to the result screen beside the record from the reply. The submit guard spans that whole path
 * and stays locked after an acceptance.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RentalApplyCompleteScreen } from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
import type { RentalOption, RentalProduct } from '../../models/RentalModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn } from '../../services/AppException';
import { RentalService } from '../../services/RentalService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { AddressSearchPage, type SelectedAddress } from '../../widgets/AddressSearchPage';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { DatePickerField, startOfDay } from '../../widgets/DatePickerField';
import { Glyph } from '../../widgets/Glyph';
import { LabeledTextField } from '../../widgets/LabeledTextField';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import {
  applicationBody,
  applicationProblem,
  completeProps,
  INSTALL_DATE_PATTERN,
  memberDetailsOf,
  memberFields,
  memberShownAddress,
  planTag,
  type InstallFields,
} from './rentalRules';
import { ProductSummary, RentalSection } from './rentalSections';
import { LabelRow, PURPLE, RentalAppBar, RentalImage, VIOLET } from './rentalWidgets';

/**
 * 'same' installs at the member's own address, 'new' at one entered in the form.
 */
type DeliveryType = 'same' | 'new';

/**
 * Used for the first render and for each switch to a new address. Edits copy the object before
 * changing it, so this shared constant stays blank.
 */
const EMPTY_FIELDS: InstallFields = { name: '', phone: '', address: '', detail: '' };
/** The last day that can be chosen: 90 days after today. */
const INSTALL_WINDOW_DAYS = 90;
/**
 * Only used to find the day the calendar opens on; the last day is reached by calendar arithmetic
 * instead.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The texts serve as React keys too and must therefore differ from each other.
 */
const NOTICES = [
  '신청 후 담당자가 연락드려 상담을 진행합니다',
  '설치 일정은 상담 후 확정됩니다',
  '실제 설치 환경에 따라 추가 비용이 발생할 수 있습니다',
];

/** The application form for one plan of one product. */
export function RentalApplyScreen({ product, option }: { product: RentalProduct; option: RentalOption }) {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const guard = useSubmitGuard();
  // Checked and sent under both delivery types, even though the member view draws from
  // `memberDetails` and not from here.
  const [fields, setFields] = useState<InstallFields>(EMPTY_FIELDS);
  // Null means no day was chosen. That does not hold up the application: the body then carries a
  // null `installDate`.
  const [installDate, setInstallDate] = useState<Date | null>(null);
  const [deliveryType, setDeliveryType] = useState<DeliveryType>('same');
  // Mirrors `deliveryType` for the member request, whose callback was created on the first render
  // and would still see the 'same' of that time. Both must be set together, as
  // `onDeliveryTypeChanged` does.
  const deliveryTypeRef = useRef<DeliveryType>('same');
  // Null until the request has ended, then the details, or an empty object if they could not be
  // loaded.
  const [memberDetails, setMemberDetails] = useState<JsonObject | null>(null);
  const [memberLoading, setMemberLoading] = useState(true);

  // Loads the member's details when the screen opens. A failure is only logged and not reported in
  // a snackbar, because the form remains usable with a new address and the member view says so.
  useEffect(() => {
    const loadUserInfo = async () => {
      let details: JsonObject = {};
      try {
        // Unpacking happens inside the `try` as well, so a reply that makes it throw ends like a
        // failed request, with `details` still empty.
        details = memberDetailsOf(await apiService.getMyInfo(navigation));
      } catch (e) {
        log('⚠️ member details failed:', String(e));
      }
      // The screen may have been left during the request; nothing is updated then.
      if (!navigation.isMounted()) return;
      setMemberLoading(false);
      setMemberDetails(details);
      // A user who has already switched to a new address may be typing by now. Without this check
      // a late reply would overwrite that input with the member's details.
      if (deliveryTypeRef.current === 'same') setFields(memberFields(details));
    };
    void loadUserInfo();
  }, [navigation]);

  // Switches between the member's address and a new one. Input for a new address is not kept:
  // going to 'same' and back to 'new' starts with blank fields.
  const onDeliveryTypeChanged = (type: DeliveryType) => {
    // Set at once, whereas the state is only seen by the next render; a reply that arrives in
    // between already finds the right type.
    deliveryTypeRef.current = type;
    setDeliveryType(type);
    // Also blanks the fields when 'new' is pressed while already selected. On the way back to
    // 'same' before the details have arrived, the loader above fills the fields later.
    if (type === 'new') setFields(EMPTY_FIELDS);
    else if (memberDetails !== null) setFields(memberFields(memberDetails));
  };

  // Returns the change handler for one field. The updater form starts from the latest fields, so
  // changes to different fields that come close together do not undo each other.
  const setField = (key: keyof InstallFields) => (value: string) =>
    setFields((f) => ({ ...f, [key]: value }));

  // Opens the address search and waits for its result. Only `address` is replaced; a detail that
  // was already typed stays.
  const searchAddress = async () => {
    try {
      const address = await navigation.push<SelectedAddress>(page(AddressSearchPage));
      // Without a selection, as when the search is closed, the address entered before is kept.
      if (!address || !navigation.isMounted()) return;
      // The road address comes first. If it is empty the jibun address is used, as with "서울 강남구
      // 역삼동 737" in a result without a road address, and an empty string if that is missing as
      // well. The address check on submit deals with a blank one.
      const base = address.roadAddress !== '' ? address.roadAddress : (address.jibunAddress ?? '');
      setFields((f) => ({ ...f, address: base }));
    } catch (e) {
      log('⚠️ address search failed:', String(e));
      showSnackBar('주소 검색 중 오류가 발생했습니다.');
    }
  };

  // Worked out once per mount, so later renders pass the same dates to the picker.
  const dateRange = useMemo(() => {
    const now = new Date();
    // From the start of the day, so that today itself can be chosen whatever the time is now.
    const today = startOfDay(now);
    // A copy, because `setDate` changes the object it is called on and would otherwise move
    // `today` too.
    const last = new Date(today);
    // `setDate` carries over into the following months: 26 December 2026 plus 90 days gives 26
    // March 2027.
    last.setDate(last.getDate() + INSTALL_WINDOW_DAYS);
    // With no day chosen the calendar opens on tomorrow.
    return { today, last, tomorrow: new Date(now.getTime() + DAY_MS) };
  }, []);

  // Checks the form, sends it and handles the outcome, all inside `guard.run`, so that a second
  // tap cannot start another request while one is under way. The callback reads the fields, the
  // delivery type and the date from its render; they have to stay in the dependency list, or an
  // older form would be sent.
  const submitApplication = useCallback(
    () =>
      guard.run(async () => {
        // Runs before anything is sent and yields the text of the first problem, or a falsy value
        // when the form is complete. With failed member details the fields are blank, so 'same'
        // stops here as well.
        const problem = applicationProblem(fields);
        if (problem) {
          showSnackBar(problem);
          return;
        }
        // "주문자와 동일" sends the member's address as the view shows it.
        const shown = deliveryType === 'same' && memberDetails ? memberShownAddress(memberDetails) : null;
        // The body is built once and used twice, for the request and for the result screen.
        // `shown` is null for a new address, which is then put together from the fields.
        const body = applicationBody(product, option, fields, installDate, shown);
        try {
          const outcome = await RentalService.instance.createOrder(body);
          // Once the screen is gone, neither a message nor a navigation may follow, whatever the
          // outcome was.
          if (!navigation.isMounted()) return;
          if (outcome.kind === 'applied') {
            // Accepted for good, also without a readable application: never offered again.
            guard.lock();
            // Replaces the form, so that going back from the result does not return to it.
            // `completeProps` also gets the product, the body and the chosen day, because the
            // record can be null.
            navigation.replace(
              page(RentalApplyCompleteScreen, completeProps(outcome.record, product, body, installDate)),
            );
            return;
          }
          // 'unknown' means that no answer was obtained, so the text speaks of the connection and
          // not of a refusal. A refusal shows the message of the reply and falls back to the
          // general text only when that is null or undefined. In both cases the form keeps its
          // values and can be sent again.
          showSnackBar(
            outcome.kind === 'unknown'
              ? connectionFailedIn('렌탈 신청 중 오류가 발생했습니다')
              : (outcome.message ?? '렌탈 신청에 실패했습니다.'),
          );
        } catch (e) {
          // Reached by exceptions, such as one thrown while the result's props are built; refusals
          // and missing replies arrive as outcomes above.
          log('❌ rental application failed:', String(e));
          if (navigation.isMounted()) showSnackBar('신청 처리 중 오류가 발생했습니다.');
        }
      }),
    [guard, fields, deliveryType, memberDetails, product, option, installDate, navigation, showSnackBar],
  );

  // One flag disables the button, announces it as busy and swaps its text for the spinner.
  const busy = guard.busy;
  // `keyboardShouldPersistTaps` lets a tap on a button such as the address search work while the
  // keyboard is open, instead of only closing it. The address field is not editable, so its value
  // comes from the search. The wished day has its own section outside the delivery choice and
  // therefore survives a switch between the two types. The bar with the rent and the submit button
  // stays below the scrolling part.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      accessibilityLabel="렌탈 신청 화면"
    >
      <RentalAppBar title="렌탈 신청" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <RentalSection title="선택 상품">
          <ProductSummary
            company={product.company?.name ?? ''}
            name={product.name}
            nameLines={2}
            tile={<RentalImage uri={product.mainImage} style={styles.productImage} />}
          >
            <View style={styles.tag}>
              <Text style={styles.tagText}>{planTag(option.period, option.monthlyRent, formatNumber)}</Text>
            </View>
          </ProductSummary>
        </RentalSection>
        <RentalSection title="예상 혜택">
          <View style={styles.benefit}>
            <Text style={styles.benefitLabel}>기준포인트지급</Text>
            <Text style={styles.benefitValue}>{`${formatNumber(option.monthlyPoint)}P`}</Text>
          </View>
        </RentalSection>
        <RentalSection
          title="설치 정보"
          trailing={
            <View style={styles.types}>
              <ChoiceChip
                label="주문자와 동일"
                selected={deliveryType === 'same'}
                onPress={() => onDeliveryTypeChanged('same')}
                {...TYPE_LOOK}
              />
              <ChoiceChip
                label="새로운 배송지"
                selected={deliveryType === 'new'}
                onPress={() => onDeliveryTypeChanged('new')}
                {...TYPE_LOOK}
              />
            </View>
          }
        >
          {deliveryType === 'same' ? (
            <MemberView loading={memberLoading} details={memberDetails} />
          ) : (
            <View style={styles.newForm}>
              <View style={styles.newStrip}>
                <Glyph name="pencil-outline" size={18} color="#2196F3" />
                <Text style={styles.newStripText}>새로운 배송지를 입력해주세요</Text>
              </View>
              <LabeledTextField
                label="이름"
                required
                hint="이름을 입력하세요"
                value={fields.name}
                onChangeText={setField('name')}
              />
              <LabeledTextField
                label="연락처"
                required
                phone
                hint="010-0000-0000"
                value={fields.phone}
                onChangeText={setField('phone')}
              />
              <LabeledTextField
                label="설치 주소"
                required
                hint="주소를 검색하세요"
                value={fields.address}
                editable={false}
                containerStyle={styles.addressField}
                trailing={
                  <Pressable
                    onPress={() => void searchAddress()}
                    accessibilityRole="button"
                    accessibilityLabel="검색"
                    style={styles.searchButton}
                  >
                    <Text style={styles.searchText}>검색</Text>
                  </Pressable>
                }
              />
              <LabeledTextField
                hint="상세주소를 입력하세요"
                accessibilityLabel="상세주소"
                value={fields.detail}
                onChangeText={setField('detail')}
              />
            </View>
          )}
        </RentalSection>
        <RentalSection title="설치 희망일">
          <DatePickerField
            label="설치 희망일"
            value={installDate}
            onChange={setInstallDate}
            initialDate={dateRange.tomorrow}
            minDate={dateRange.today}
            maxDate={dateRange.last}
            hint="설치 희망일을 선택하세요"
            pattern={INSTALL_DATE_PATTERN}
            showIcon
          />
          <Text style={styles.dateNote}>* 설치 일정은 담당자 확인 후 조정될 수 있습니다</Text>
        </RentalSection>
        <RentalSection title="안내사항">
          <View style={styles.notices}>
            {NOTICES.map((notice) => (
              <View key={notice} style={styles.notice}>
                <Text style={styles.noticeText}>•</Text>
                <Text style={[styles.noticeText, styles.noticeBody]}>{notice}</Text>
              </View>
            ))}
          </View>
        </RentalSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.bottomRow}>
          <Text style={styles.bottomLabel}>약정 기간</Text>
          <Text style={styles.bottomValue}>{`${option.period}개월`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.bottomRow}>
          <Text style={styles.bottomLabel}>월 렌탈료</Text>
          <Text style={styles.bottomRent}>{`${formatNumber(option.monthlyRent)}원`}</Text>
        </View>
        <Pressable
          onPress={() => void submitApplication()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          accessibilityState={{ disabled: busy, busy }}
          style={[styles.submit, busy && styles.submitBusy]}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" size="small" />
          ) : (
            <Text style={styles.submitText}>신청하기</Text>
          )}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Shows the member's details for the 'same' choice in one of three forms: a spinner while loading,
 * a hint if there is nothing to show, otherwise name, phone and address. It is read-only; a
 * different address goes through the new form.
 */
function MemberView({ loading, details }: { loading: boolean; details: JsonObject | null }) {
  if (loading) {
    return (
      <View style={styles.greyBox}>
        <ActivityIndicator color={PURPLE} accessibilityLabel="회원 정보 불러오는 중" />
      </View>
    );
  }
  // A failed request leaves an empty object and not null, so the keys have to be counted too.
  if (!details || Object.keys(details).length === 0) {
    return (
      <View style={styles.greyBox}>
        <Text style={styles.greyText}>
          {'회원 정보를 불러올 수 없습니다.\n새로운 배송지를 입력해주세요.'}
        </Text>
      </View>
    );
  }
  // The same two helpers supply the fields and the address for the request, so the view and the
  // application agree. Blank values get a placeholder here for display only: an empty name reads
  // "-" but is still reported as missing on submit.
  const fields = memberFields(details);
  const shown = memberShownAddress(details);
  return (
    <View style={styles.memberBox}>
      <View style={styles.memberHead}>
        <Glyph name="account-outline" size={18} color={VIOLET} />
        <Text style={styles.memberTitle}>주문자 정보</Text>
      </View>
      <LabelRow label="이름" value={fields.name || '-'} labelWidth={60} />
      <LabelRow label="연락처" value={fields.phone || '-'} labelWidth={60} />
      <LabelRow label="주소" value={shown || '주소 정보 없음'} labelWidth={60} />
    </View>
  );
}

/**
 * The `typeButton` and `typeText` entries are not used in the markup directly but reach the chips
 * through `TYPE_LOOK`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 40, gap: 8 },
  productImage: { width: 80, height: 80, borderRadius: 8 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#F3E8FF',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 4,
  },
  tagText: { fontSize: 12, color: VIOLET, fontWeight: '600' },
  benefit: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#EFF6FF',
    borderRadius: 10,
    padding: 14,
  },
  benefitLabel: { fontSize: 14, color: '#333333' },
  benefitValue: { fontSize: 16, fontWeight: 'bold', color: VIOLET },
  types: { flexDirection: 'row', gap: 6 },
  typeButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  typeButtonSelected: { borderColor: VIOLET, backgroundColor: '#F5F3FF' },
  typeText: { fontSize: 12, color: '#333333' },
  typeTextSelected: { color: VIOLET, fontWeight: '600' },
  greyBox: {
    backgroundColor: '#F5F5F5',
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyText: { color: '#757575', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  memberBox: {
    borderWidth: 1,
    borderColor: VIOLET,
    backgroundColor: '#F5F3FF',
    borderRadius: 10,
    padding: 14,
  },
  memberHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  memberTitle: { fontSize: 14, fontWeight: 'bold', color: VIOLET },
  newForm: { borderWidth: 1, borderColor: VIOLET, borderRadius: 10, padding: 12, backgroundColor: '#FFFFFF' },
  newStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#EFF6FF',
    borderRadius: 8,
    padding: 10,
    marginBottom: 4,
  },
  newStripText: { color: '#2196F3', fontSize: 13 },
  addressField: { marginBottom: 8 },
  searchButton: {
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  searchText: { color: VIOLET, fontWeight: '600' },
  dateNote: { fontSize: 12, color: '#9E9E9E', marginTop: 8 },
  notices: { backgroundColor: '#F5F5F5', borderRadius: 10, padding: 14, gap: 6 },
  notice: { flexDirection: 'row', gap: 6 },
  noticeText: { fontSize: 13, color: '#616161' },
  noticeBody: { flex: 1 },
  bottomBar: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
    padding: 16,
    gap: 8,
  },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomLabel: { fontSize: 14, color: '#616161' },
  bottomValue: { fontSize: 14, color: '#212121' },
  bottomRent: { fontSize: 18, fontWeight: 'bold', color: PURPLE },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  submit: {
    height: 52,
    borderRadius: 12,
    backgroundColor: PURPLE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  submitBusy: { backgroundColor: '#BDBDBD' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});

/**
 * The common look of the two delivery chips, spread into both so that they cannot drift apart. It
 * reads `styles` while the module loads and so must stay below it; the component may stand above,
 * as it reads this constant only when rendering.
 */
const TYPE_LOOK = {
  style: styles.typeButton,
  selectedStyle: styles.typeButtonSelected,
  textStyle: styles.typeText,
  selectedTextStyle: styles.typeTextSelected,
};
