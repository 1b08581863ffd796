// The regional distributor application: a bottom sheet with the form, the region lookup, and the
// outcome shown on the screen that opened it.
//
// Usage (in the screen):
//   const distributorApply = useDistributorApplySheet(navigation);
//   <Button onPress={distributorApply.open} />
//   {distributorApply.host}          // render once; it draws the sheet and the cannot-apply dialog
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';

import { isJsonObject, readText, readWholeOrText, type JsonObject } from '../../models/readers';
import type { AppNavigator, ScreenContext } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE } from '../../services/AppException';
import { refusedByStatus, type RequestOutcome } from '../../services/serviceHttp';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { Dialog } from '../../widgets/Dialog';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { Glyph } from '../../widgets/Glyph';
import { Tappable } from '../../widgets/Tappable';

/** Provinces (short names) and their districts, in the order the sheet offers them. */
// prettier-ignore
export const DISTRIBUTOR_REGIONS: Readonly<Record<string, readonly string[]>> = {
  서울: [
    '강남구', '강동구', '강북구', '강서구', '관악구', '광진구', '구로구', '금천구', '노원구', '도봉구',
    '동대문구', '동작구', '마포구', '서대문구', '서초구', '성동구', '성북구', '송파구', '양천구', '영등포구',
    '용산구', '은평구', '종로구', '중구', '중랑구',
  ],
  경기: [
    '수원시', '성남시', '고양시', '용인시', '부천시', '안산시', '안양시', '남양주시', '화성시', '평택시',
    '의정부시', '시흥시', '김포시', '광명시', '광주시', '군포시', '하남시', '오산시', '이천시', '안성시',
    '의왕시', '양주시', '구리시', '포천시', '여주시', '양평군', '동두천시', '과천시', '가평군', '연천군',
  ],
  인천: ['중구', '동구', '미추홀구', '연수구', '남동구', '부평구', '계양구', '서구', '강화군', '옹진군'],
  부산: [
    '중구', '서구', '동구', '영도구', '부산진구', '동래구', '남구', '북구', '해운대구', '사하구',
    '금정구', '강서구', '연제구', '수영구', '사상구', '기장군',
  ],
  대구: ['중구', '동구', '서구', '남구', '북구', '수성구', '달서구', '달성군'],
  대전: ['동구', '중구', '서구', '유성구', '대덕구'],
  광주: ['동구', '서구', '남구', '북구', '광산구'],
  울산: ['중구', '남구', '동구', '북구', '울주군'],
  세종: ['세종시'],
  강원: [
    '춘천시', '원주시', '강릉시', '동해시', '태백시', '속초시', '삼척시', '홍천군', '횡성군', '영월군',
    '평창군', '정선군', '철원군', '화천군', '양구군', '인제군', '고성군', '양양군',
  ],
  충북: ['청주시', '충주시', '제천시', '보은군', '옥천군', '영동군', '증평군', '진천군', '괴산군', '음성군', '단양군'],
  충남: [
    '천안시', '공주시', '보령시', '아산시', '서산시', '논산시', '계룡시', '당진시', '금산군', '부여군',
    '서천군', '청양군', '홍성군', '예산군', '태안군',
  ],
  전북: [
    '전주시', '군산시', '익산시', '정읍시', '남원시', '김제시', '완주군', '진안군', '무주군', '장수군',
    '임실군', '순창군', '고창군', '부안군',
  ],
  전남: [
    '목포시', '여수시', '순천시', '나주시', '광양시', '담양군', '곡성군', '구례군', '고흥군', '보성군',
    '화순군', '장흥군', '강진군', '해남군', '영암군', '무안군', '함평군', '영광군', '장성군', '완도군',
    '진도군', '신안군',
  ],
  경북: [
    '포항시', '경주시', '김천시', '안동시', '구미시', '영주시', '영천시', '상주시', '문경시', '경산시',
    '군위군', '의성군', '청송군', '영양군', '영덕군', '청도군', '고령군', '성주군', '칠곡군', '예천군',
    '봉화군', '울진군', '울릉군',
  ],
  경남: [
    '창원시', '진주시', '통영시', '사천시', '김해시', '밀양시', '거제시', '양산시', '의령군', '함안군',
    '창녕군', '고성군', '남해군', '하동군', '산청군', '함양군', '거창군', '합천군',
  ],
  제주: ['제주시', '서귀포시'],
};

/** The provinces in table order. */
export const DISTRIBUTOR_PROVINCES: readonly string[] = Object.keys(DISTRIBUTOR_REGIONS);

/** The districts of a province in table order; none for no or an unknown province. */
export function districtsOf(province: string | null | undefined): readonly string[] {
  if (!province) return [];
  return Object.prototype.hasOwnProperty.call(DISTRIBUTOR_REGIONS, province)
    ? DISTRIBUTOR_REGIONS[province]
    : [];
}

export type BusinessType = 'PERSONAL' | 'BUSINESS';

export interface DistributorForm {
  businessType: BusinessType;
  businessName: string;
  businessNumber: string;
  province: string | null;
  district: string | null;
  message: string;
}

export const EMPTY_DISTRIBUTOR_FORM: DistributorForm = {
  businessType: 'PERSONAL',
  businessName: '',
  businessNumber: '',
  province: null,
  district: null,
  message: '',
};

export type DistributorFormErrors = Partial<
  Record<'businessName' | 'businessNumber' | 'province' | 'district', string>
>;

/** The checks of the form: only emptiness, and the business fields only for a business. */
export function validateDistributorForm(form: DistributorForm): DistributorFormErrors {
  const errors: DistributorFormErrors = {};
  if (form.businessType === 'BUSINESS') {
    if (form.businessName === '') errors.businessName = '상호명을 입력하세요';
    if (form.businessNumber === '') errors.businessNumber = '사업자등록번호를 입력하세요';
  }
  if (!form.province) errors.province = '시/도를 선택하세요';
  if (!form.district) errors.district = '시/군/구를 선택하세요';
  return errors;
}

/** The application body, texts as typed; the business fields are empty for a personal application. */
export function buildDistributorApplication(form: DistributorForm): JsonObject {
  const business = form.businessType === 'BUSINESS';
  return {
    businessType: form.businessType,
    businessName: business ? form.businessName : '',
    businessNumber: business ? form.businessNumber : '',
    sido: form.province ?? '',
    sigungu: form.district ?? '',
    message: form.message,
  };
}

/** A refusal about the region or an earlier application, which gets the cannot-apply dialog. */
export function isApplicationRefusal(text: string): boolean {
  return (
    text.includes('해당 지역') ||
    text.includes('이미 신청') ||
    text.includes('진행 중') ||
    (text.includes('이미 총판') && text.includes('지역'))
  );
}

/** The price shown: rounded down to whole hundred thousands. */
export function roundDownToHundredThousand(price: number): number {
  return Math.trunc(price / 100_000) * 100_000;
}

export interface RegionFigures {
  population: number;
  price: number;
}

/** Population and price of a region-info reply; 0 and 0 for a failed reply. */
export function readRegionFigures(reply: unknown): RegionFigures {
  if (!isJsonObject(reply) || reply['success'] !== true || !isJsonObject(reply['data'])) {
    return { population: 0, price: 0 };
  }
  const data = reply['data'];
  return { population: readWholeOrText(data['population']), price: readWholeOrText(data['discountAmount']) };
}

/** The application's text when it failed: the server's message, else a fixed text. */
/** The text of a refused application: the server's, else the fallback of how it was refused. */
function refusalText(outcome: RequestOutcome): string {
  if (outcome.message) return outcome.message;
  return refusedByStatus(outcome) ? '요청 처리 중 오류가 발생했습니다.' : '신청에 실패했습니다.';
}

const PURPLE = '#8B5CF6';
const PURPLE_DARK = '#7C3AED';

export interface DistributorApplySheet {
  /** Opens the sheet and returns at once. */
  open: () => void;
  /** Render once in the screen: draws the sheet and the cannot-apply dialog. */
  host: React.ReactElement;
}

/** The distributor application of the screen of `navigator`; outcomes are shown on that screen. */
export function useDistributorApplySheet(navigator: AppNavigator): DistributorApplySheet {
  const sheet = useBottomSheet();
  const { showSnackBar } = useSnackbar();
  const [refusal, setRefusal] = useState<string | null>(null);
  // From the valid "신청하기" until the reply: the screen holds still, and a second opening waits.
  const guard = useSubmitGuard();
  // What was typed into an application that was not taken: the next opening starts from it.
  const draftRef = useRef<DistributorForm | null>(null);

  const send = useCallback(
    (form: DistributorForm) =>
      guard.run(async () => {
        const body = buildDistributorApplication(form);
        // The sheet has no route name: an expired login clears the token without leaving the screen.
        const sheetContext: ScreenContext = {
          isMounted: () => navigator.isMounted(),
          routeName: () => null,
        };
        const outcome = await apiService.applyForDistributor(sheetContext, body);
        draftRef.current = outcome.kind === 'applied' ? null : form;
        if (!navigator.isMounted()) return;
        if (outcome.kind === 'applied') {
          showSnackBar('총판 신청이 완료되었습니다. 검토 후 연락드리겠습니다.', {
            color: PURPLE,
            durationMs: 4000,
          });
          return;
        }
        log('❌ 총판 신청 실패:', outcome.kind, outcome.status);
        if (outcome.kind === 'unknown') {
          showSnackBar(CONNECTION_FAILED_MESSAGE);
          return;
        }
        const text = refusalText(outcome);
        if (isApplicationRefusal(text)) setRefusal(text);
        else showSnackBar(text);
      }),
    [guard, navigator, showSnackBar],
  );

  const open = useCallback(() => {
    // One application at a time: the sheet closes before sending, so a second opening waits for the first.
    if (guard.isBusy()) {
      showSnackBar('총판 신청을 처리하고 있습니다. 잠시 후 다시 시도해 주세요.');
      return;
    }
    void sheet
      .showBottomSheet<DistributorForm>(
        (close) => <DistributorApplicationForm initial={draftRef.current ?? undefined} onClose={close} />,
        { height: '90%', accessibilityLabel: '총판회원 전환신청' },
      )
      .then((form) => {
        // Closed without sending: the member let the form go, a kept refused one included.
        if (!form) draftRef.current = null;
        else void send(form);
      })
      .catch((e: unknown) => log('❌ 총판 신청 시트를 열 수 없습니다:', String(e)));
  }, [sheet, send, guard, showSnackBar]);

  const host = (
    <>
      {sheet.bottomSheetHost}
      {refusal !== null ? (
        <CannotApplyDialog
          message={refusal}
          onConfirm={() => {
            setRefusal(null);
            navigator.popToFirst();
          }}
        />
      ) : null}
    </>
  );
  return { open, host };
}

/** "신청 불가": only its button closes it, and then every route above the first one goes. */
function CannotApplyDialog({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  return (
    <Portal>
      <Dialog visible dismissable={false} style={styles.dialog}>
        <Dialog.Content style={styles.dialogContent}>
          <LinearGradient colors={['#EF4444', '#F97316']} style={styles.warningBadge}>
            <Text style={styles.warningEmoji}>⚠️</Text>
          </LinearGradient>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            신청 불가
          </Text>
          <Text style={styles.dialogMessage}>{message}</Text>
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel="확인"
            style={styles.dialogButton}
          >
            <Text style={styles.dialogButtonText}>확인</Text>
          </Pressable>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

interface DistributorApplicationFormProps {
  /** The form to start from (a refused application's); empty otherwise. */
  initial?: DistributorForm;
  /** Closes the sheet; with the form when it was valid and should be sent. */
  onClose: (form?: DistributorForm) => void;
}

/** The sheet's content. Its state lives as long as one opening of the sheet. */
export function DistributorApplicationForm({ initial, onClose }: DistributorApplicationFormProps) {
  const [form, setForm] = useState<DistributorForm>(initial ?? EMPTY_DISTRIBUTOR_FORM);
  const [checked, setChecked] = useState(false);
  const [openMenu, setOpenMenu] = useState<'province' | 'district' | null>(null);
  const submitted = useRef(false);

  const errors = checked ? validateDistributorForm(form) : {};
  const update = (patch: Partial<DistributorForm>) => setForm((f) => ({ ...f, ...patch }));

  const submit = () => {
    if (submitted.current) return;
    setChecked(true);
    const found = validateDistributorForm(form);
    if (Object.keys(found).length > 0) return;
    submitted.current = true;
    onClose(form);
  };

  const districts = districtsOf(form.province);

  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <LinearGradient colors={[PURPLE, PURPLE_DARK]} style={styles.headerBadge}>
          <Glyph name="trophy-award" size={24} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header">
            👑 총판회원 전환신청하기
          </Text>
          <Text style={styles.subtitle}>해당지역의 대표자로써 지역 전체합산포인트의</Text>
          <Text style={styles.subtitle}>5%를 매월 연금처럼 지급해드립니다~!!</Text>
        </View>
        <Tappable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          style={styles.closeButton}
        >
          <Glyph name="close" size={20} color="#6B7280" />
        </Tappable>
      </View>
      <View style={styles.divider} />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>사업자 유형 *</Text>
        <View style={styles.typeRow}>
          <TypeButton
            label="개인"
            selected={form.businessType === 'PERSONAL'}
            onPress={() => update({ businessType: 'PERSONAL' })}
          />
          <TypeButton
            label="사업자"
            selected={form.businessType === 'BUSINESS'}
            onPress={() => update({ businessType: 'BUSINESS' })}
          />
        </View>

        {form.businessType === 'BUSINESS' ? (
          <>
            <FormField
              label="상호명 *"
              value={form.businessName}
              onChangeText={(businessName) => update({ businessName })}
              error={errors.businessName}
            />
            <FormField
              label="사업자등록번호 *"
              value={form.businessNumber}
              onChangeText={(businessNumber) => update({ businessNumber })}
              error={errors.businessNumber}
              keyboardType="number-pad"
            />
          </>
        ) : null}

        <Text style={styles.label}>희망 지역 *</Text>
        <View style={styles.regionRow}>
          <View style={styles.regionColumn}>
            <Chooser
              label="시/도"
              value={form.province}
              open={openMenu === 'province'}
              onPress={() => setOpenMenu(openMenu === 'province' ? null : 'province')}
            />
            {errors.province ? <Text style={styles.error}>{errors.province}</Text> : null}
          </View>
          <View style={styles.regionColumn}>
            <Chooser
              label="시/군/구"
              value={form.district}
              open={openMenu === 'district'}
              disabled={!form.province}
              onPress={() => setOpenMenu(openMenu === 'district' ? null : 'district')}
            />
            {errors.district ? <Text style={styles.error}>{errors.district}</Text> : null}
          </View>
        </View>
        {openMenu === 'province' ? (
          <ChoiceMenu
            label="시/도 목록"
            options={DISTRIBUTOR_PROVINCES}
            selected={form.province}
            onSelect={(province) => {
              update({ province, district: null });
              setOpenMenu(null);
            }}
          />
        ) : null}
        {openMenu === 'district' && form.province ? (
          <ChoiceMenu
            label="시/군/구 목록"
            options={districts}
            selected={form.district}
            onSelect={(district) => {
              update({ district });
              setOpenMenu(null);
            }}
          />
        ) : null}

        {form.province && form.district ? (
          <RegionInfoBox
            key={`${form.province}-${form.district}`}
            province={form.province}
            district={form.district}
          />
        ) : null}

        <Text style={styles.label}>추가 메시지 (선택)</Text>
        <TextInput
          value={form.message}
          onChangeText={(message) => update({ message })}
          placeholder="궁금하신 내용을 적어주세요"
          placeholderTextColor="#9CA3AF"
          accessibilityLabel="추가 메시지 (선택)"
          multiline
          numberOfLines={3}
          style={[styles.input, styles.multiline]}
          textAlignVertical="top"
        />
      </ScrollView>

      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="취소"
          style={styles.cancelButton}
        >
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          style={styles.submitWrap}
        >
          <LinearGradient colors={[PURPLE, PURPLE_DARK]} style={styles.submitButton}>
            <Text style={styles.submitText}>신청하기</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

function TypeButton({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.typeButtonWrap}
    >
      {selected ? (
        <LinearGradient colors={[PURPLE, PURPLE_DARK]} style={styles.typeButton}>
          <Text style={styles.typeTextSelected}>{label}</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.typeButton, styles.typeButtonPlain]}>
          <Text style={styles.typeText}>{label}</Text>
        </View>
      )}
    </Tappable>
  );
}

function FormField({
  label,
  value,
  onChangeText,
  error,
  keyboardType,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        style={[styles.input, error ? styles.inputError : null]}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

function Chooser({
  label,
  value,
  open,
  disabled = false,
  onPress,
}: {
  label: string;
  value: string | null;
  open: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      accessibilityState={{ disabled, expanded: open }}
      style={[styles.chooser, disabled && styles.chooserDisabled]}
    >
      <Text style={[styles.chooserText, !value && styles.chooserHint]} numberOfLines={1}>
        {value ?? label}
      </Text>
      <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={20} color="#6B7280" />
    </Pressable>
  );
}

function ChoiceMenu({
  label,
  options,
  selected,
  onSelect,
}: {
  label: string;
  options: readonly string[];
  selected: string | null;
  onSelect: (value: string) => void;
}) {
  return (
    <View style={styles.menu} accessibilityLabel={label}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {options.map((option) => {
          const chosen = option === selected;
          return (
            <Pressable
              key={option}
              onPress={() => onSelect(option)}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              accessibilityState={{ selected: chosen }}
              style={styles.menuItem}
            >
              <Text style={chosen ? styles.menuTextChosen : styles.menuText}>{option}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Population and price of one province and district; a new pair gets a new box (and request). */
function RegionInfoBox({ province, district }: { province: string; district: string }) {
  const [figures, setFigures] = useState<RegionFigures | null>(null);

  useEffect(() => {
    let current = true;
    (async () => {
      let result: RegionFigures = { population: 0, price: 0 };
      try {
        const reply = await apiService.getDistributorRegionInfo(province, district);
        result = readRegionFigures(reply);
        if (!isJsonObject(reply) || reply['success'] !== true)
          log('⚠️ 지역 정보 조회 실패:', readText(isJsonObject(reply) ? reply['message'] : undefined));
      } catch (e) {
        log('❌ 지역 정보 조회 에러:', String(e));
      }
      if (current) setFigures(result);
    })();
    return () => {
      current = false;
    };
  }, [province, district]);

  if (!figures) {
    return (
      <View style={[styles.infoBox, styles.infoLoading]}>
        <ActivityIndicator size={14} color="#6B7280" />
        <Text style={styles.infoLoadingText}>지역 정보를 불러오는 중...</Text>
      </View>
    );
  }
  return (
    <View style={styles.infoBox} accessibilityLabel={`${province} ${district} 지역 정보`}>
      <View style={styles.infoHalf}>
        <Text style={styles.infoLabel}>인구수</Text>
        <Text style={styles.infoValue}>{`${formatNumber(figures.population)}명`}</Text>
      </View>
      <View style={styles.infoDivider} />
      <View style={styles.infoHalf}>
        <Text style={styles.infoLabel}>분양금액</Text>
        <Text style={styles.infoValue}>{`${formatNumber(roundDownToHundredThousand(figures.price))}원`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingBottom: 16,
    gap: 12,
  },
  headerBadge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937', marginBottom: 4 },
  subtitle: { fontSize: 12, color: '#6B7280', lineHeight: 18 },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  scroll: { flex: 1 },
  form: { padding: 20, gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeButtonWrap: { flex: 1 },
  typeButton: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  typeButtonPlain: { backgroundColor: '#F3F4F6' },
  typeText: { fontSize: 15, color: '#6B7280', fontWeight: '500' },
  typeTextSelected: { fontSize: 15, color: '#FFFFFF', fontWeight: '700' },
  field: { gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: '#111827',
    backgroundColor: '#FFFFFF',
  },
  inputError: { borderColor: '#EF4444' },
  multiline: { minHeight: 88 },
  error: { fontSize: 12, color: '#EF4444', marginTop: 4 },
  regionRow: { flexDirection: 'row', gap: 12 },
  regionColumn: { flex: 1 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 48,
    backgroundColor: '#FFFFFF',
  },
  chooserDisabled: { backgroundColor: '#F3F4F6' },
  chooserText: { fontSize: 15, color: '#111827', flexShrink: 1 },
  chooserHint: { color: '#9CA3AF' },
  menu: {
    maxHeight: 300,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15, color: '#374151' },
  menuTextChosen: { fontSize: 15, color: PURPLE, fontWeight: '600' },
  infoBox: {
    flexDirection: 'row',
    borderRadius: 12,
    backgroundColor: '#F5F3FF',
    paddingVertical: 14,
    marginTop: 8,
  },
  infoLoading: { backgroundColor: '#F3F4F6', alignItems: 'center', justifyContent: 'center', gap: 8 },
  infoLoadingText: { fontSize: 13, color: '#6B7280' },
  infoHalf: { flex: 1, alignItems: 'center', gap: 4 },
  infoDivider: { width: 1, backgroundColor: '#DDD6FE' },
  infoLabel: { fontSize: 12, color: '#6B7280' },
  infoValue: { fontSize: 16, fontWeight: '700', color: PURPLE_DARK },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
  },
  cancelButton: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#4B5563' },
  submitWrap: { flex: 2 },
  submitButton: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  submitText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  dialogContent: { alignItems: 'center', paddingTop: 24, gap: 12 },
  warningBadge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  warningEmoji: { fontSize: 30 },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#111827' },
  dialogMessage: { fontSize: 15, lineHeight: 22, color: '#4B5563', textAlign: 'center' },
  dialogButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 12,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  dialogButtonText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
