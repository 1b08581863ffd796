// The distributor application's form: what it holds, what it checks, the body it sends, and how the
// replies about it are read.
import { isJsonObject, readWholeOrText, type JsonObject } from '../../models/readers';
import { refusedByStatus, type RequestOutcome } from '../../services/serviceHttp';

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

/** The text of a refused application: the server's, else the fallback of how it was refused. */
export function refusalText(outcome: RequestOutcome): string {
  if (outcome.message) return outcome.message;
  return refusedByStatus(outcome) ? '요청 처리 중 오류가 발생했습니다.' : '신청에 실패했습니다.';
}
