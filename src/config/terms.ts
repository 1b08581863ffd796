// The consent documents shown at sign-up and the company details printed under each of them.
//
// OPERATOR: every text in this file is a PLACEHOLDER draft. Replace the documents with the texts approved by
// the company's legal counsel, and the company details with the registered values, before release.
// Values written as "(…입력)" are the ones that have no draft at all. The items listed as collected are
// the ones the sign-up actually sends (the resident-number digits and the carrier stay on the phone).
import { DEFAULT_REFERRAL_CODE } from './settings';

export interface CompanyInfo {
  name: string;
  address: string;
  phone: string;
  email: string;
  businessNumber: string;
  privacyOfficer: string;
  effectiveDate: string;
}

/** PLACEHOLDER company details (the same under every document). */
export const COMPANY_INFO: CompanyInfo = {
  name: '주식회사 코르반타',
  address: '(회사 주소 입력)',
  phone: '(고객센터 전화번호 입력)',
  email: '(고객 문의 이메일 입력)',
  businessNumber: '(사업자등록번호 입력)',
  privacyOfficer: '(개인정보보호책임자 성명 입력)',
  effectiveDate: '(시행일 입력)',
};

/** The rows of the company-information box, in display order. */
export const COMPANY_INFO_ROWS: readonly (readonly [label: string, key: keyof CompanyInfo])[] = [
  ['회사명', 'name'],
  ['주소', 'address'],
  ['전화번호', 'phone'],
  ['이메일', 'email'],
  ['사업자등록번호', 'businessNumber'],
  ['개인정보보호책임자', 'privacyOfficer'],
  ['시행일', 'effectiveDate'],
];

const SERVICE = '벨로이';
const C = COMPANY_INFO;

/** PLACEHOLDER: the service terms. */
export const TERMS_OF_SERVICE = `제1조 (목적)
이 약관은 ${C.name}(이하 "회사")가 제공하는 ${SERVICE} 서비스(이하 "서비스")의 이용과 관련하여 회사와 회원 사이의 권리, 의무 및 책임 사항과 그 밖에 필요한 사항을 정하는 것을 목적으로 합니다.

제2조 (정의)
1. "회원"이란 이 약관에 동의하고 회사와 이용계약을 맺어 서비스를 이용하는 자를 말합니다.
2. "포인트"란 회원이 쇼핑, 렌탈 신청, 추천 및 파트너 활동 등으로 적립하는, 회사가 정한 방법으로 사용하거나 출금할 수 있는 가치를 말합니다.
3. "추천인 코드"란 회원을 서비스에 소개한 다른 회원을 식별하기 위한 코드를 말합니다.

제3조 (이용계약의 성립)
1. 이용계약은 가입 신청자가 이 약관과 개인정보 처리에 동의하고 회사가 정한 가입 절차를 마친 후 회사가 이를 승낙함으로써 성립합니다.
2. 회사는 타인의 정보를 도용하거나 허위 정보를 기재한 신청을 승낙하지 않을 수 있습니다.

제4조 (서비스의 내용)
회사는 쇼핑몰, 렌탈 상품 안내 및 신청, 포인트 적립과 전환, 출금, 추천 및 파트너 제도 등 회사가 정하는 서비스를 제공합니다. 서비스의 구체적인 내용은 앱 안의 안내에 따릅니다.

제5조 (포인트와 출금)
1. 포인트의 적립 기준, 전환 방법과 유효기간은 서비스 안내에 따릅니다.
2. 회원은 회사가 정한 방법에 따라 포인트를 현금으로 출금 신청할 수 있으며, 출금액에서 관계 법령에 따른 소득세(3.3%)가 원천징수됩니다.
3. 부정한 방법으로 적립된 포인트는 회수될 수 있습니다.

제6조 (추천 제도)
1. 회원은 가입 시 추천인 코드를 입력할 수 있으며, 추천 보상은 2단계까지 회사가 정한 기준에 따라 지급됩니다.
2. 추천인 코드를 입력하지 않은 경우 회사의 기본 추천인 코드(${DEFAULT_REFERRAL_CODE})가 적용됩니다.

제7조 (회원의 의무)
회원은 관계 법령, 이 약관 및 서비스 안내를 지켜야 하며, 타인의 정보를 도용하거나 서비스의 운영을 방해하는 행위를 해서는 안 됩니다.

제8조 (서비스 이용의 제한)
회사는 회원이 이 약관을 위반하거나 부정한 방법으로 포인트를 적립한 경우 서비스 이용을 제한하거나 이용계약을 해지할 수 있습니다.

제9조 (회원 탈퇴)
회원은 언제든지 앱의 설정 화면에서 탈퇴를 신청할 수 있으며, 회사는 관계 법령이 정하는 바에 따라 이를 처리합니다.

제10조 (책임의 제한)
회사는 천재지변, 통신 장애 등 회사의 책임 없는 사유로 서비스를 제공할 수 없는 경우 그 책임을 지지 않습니다.

제11조 (관할 법원)
서비스 이용과 관련하여 분쟁이 생긴 경우 민사소송법에 따른 법원을 관할 법원으로 합니다.

제12조 (회사 정보)
상호: ${C.name}
주소: ${C.address}
고객센터: ${C.phone}

부칙
이 약관은 ${C.effectiveDate}부터 시행합니다.`;

/** PLACEHOLDER: consent to the collection and use of personal data. */
export const PRIVACY_CONSENT = `${C.name}(이하 "회사")는 ${SERVICE} 서비스 제공을 위하여 아래와 같이 개인정보를 수집·이용합니다.

1. 수집·이용 목적
회원 가입 및 본인 확인, 서비스 제공과 포인트 지급·출금 처리, 추천 보상 정산, 고객 문의 응대, 부정 이용 방지

2. 수집하는 항목
필수: 이름, 휴대폰 번호, 이메일, 비밀번호, 주소(시/도, 시/군/구, 상세주소)
출금 시: 은행명, 계좌번호, 예금주

3. 보유 및 이용 기간
회원 탈퇴 시까지. 다만 관계 법령에 따라 보존해야 하는 정보는 해당 기간 동안 보관합니다.

4. 파기 절차 및 방법
보유 기간이 끝난 개인정보는 지체 없이 파기하며, 전자 파일은 복구할 수 없는 방법으로 삭제합니다.

5. 회원의 권리
회원은 언제든지 자신의 개인정보를 열람, 정정, 삭제하거나 처리 정지를 요구할 수 있습니다.

6. 안전성 확보 조치
회사는 개인정보의 암호화, 접근 권한 관리, 접속 기록 보관 등 안전성 확보에 필요한 조치를 합니다.

7. 동의를 거부할 권리
회원은 동의를 거부할 수 있으나, 필수 항목에 동의하지 않으면 회원 가입이 제한됩니다.

8. 개인정보보호책임자 및 권익 침해 구제
개인정보보호책임자: ${C.privacyOfficer}
연락처: ${C.email}
개인정보 침해에 대한 상담은 개인정보침해신고센터(국번 없이 118) 등에 문의할 수 있습니다.

시행일: ${C.effectiveDate}`;

/** PLACEHOLDER: consent to giving personal data to third parties. */
export const THIRD_PARTY_CONSENT = `${C.name}(이하 "회사")는 서비스 제공을 위하여 아래와 같이 개인정보를 제3자에게 제공합니다.

1. 제공받는 자와 목적
- 렌탈 제휴사: 렌탈 상품 상담, 설치 및 계약 이행
- 배송 업체: 쇼핑 상품 배송
- 결제·정산 대행사: 포인트 출금 및 정산

2. 제공하는 항목
이름, 휴대폰 번호, 주소, (렌탈 신청 시) 설치 희망일, (출금 시) 은행명, 계좌번호, 예금주

3. 보유 및 이용 기간
제공 목적을 달성할 때까지. 다만 관계 법령에 따라 보존해야 하는 경우 그 기간까지 보관합니다.

4. 처리 위탁
회사는 문자 발송, 고객 상담 등 업무의 일부를 전문 업체에 위탁할 수 있으며, 위탁 업체와 업무 내용은 서비스 안내로 알립니다.

5. 동의 없이 제공하는 경우
법령에 특별한 규정이 있거나 수사기관이 법령에 따른 절차로 요구하는 경우에는 동의 없이 제공할 수 있습니다.

6. 동의를 거부할 권리
회원은 동의를 거부할 수 있으나, 이 경우 회원 가입 및 렌탈·배송·출금 서비스 이용이 제한됩니다.

시행일: ${C.effectiveDate}`;

/** PLACEHOLDER: the optional consent to marketing messages. */
export const MARKETING_CONSENT = `${C.name}(이하 "회사")는 아래와 같이 마케팅 정보를 보내기 위하여 개인정보를 이용합니다. 이 동의는 선택 사항입니다.

1. 보내는 내용
이벤트, 혜택, 신상품 및 렌탈 상품 안내, 포인트 적립 행사 소식

2. 보내는 방법
문자 메시지(SMS, MMS), 앱 알림, 이메일

3. 이용하는 항목
이름, 휴대폰 번호, 이메일

4. 보유 및 이용 기간
동의를 철회하거나 회원 탈퇴할 때까지

5. 동의 철회 방법
앱의 설정 화면 또는 고객센터(${C.phone})를 통해 언제든지 철회할 수 있습니다.

6. 동의를 거부할 권리
동의하지 않아도 서비스 이용에는 제한이 없습니다.

7. 광고성 정보 전송 기준
회사는 정보통신망법에 따라 광고성 정보에 "(광고)" 표시와 수신 거부 방법을 함께 안내하며, 오후 9시부터 다음 날 오전 8시까지는 별도 동의 없이 보내지 않습니다.

시행일: ${C.effectiveDate}`;

export interface ConsentDocument {
  /** The row title, with "[필수]" or "[선택]". */
  title: string;
  /** The flag's key in the registration data. */
  key: 'agreeTerms' | 'agreePrivacy' | 'agreeThirdParty' | 'agreeMarketing';
  heading: string;
  content: string;
  optional: boolean;
}

/** The four consents in display order. */
export const CONSENT_DOCUMENTS: readonly ConsentDocument[] = [
  {
    title: '[필수] 서비스 이용약관',
    key: 'agreeTerms',
    heading: '서비스 이용약관',
    content: TERMS_OF_SERVICE,
    optional: false,
  },
  {
    title: '[필수] 개인정보 수집·이용',
    key: 'agreePrivacy',
    heading: '개인정보 수집·이용 동의',
    content: PRIVACY_CONSENT,
    optional: false,
  },
  {
    title: '[필수] 개인정보 제3자 제공',
    key: 'agreeThirdParty',
    heading: '개인정보 제3자 제공 동의',
    content: THIRD_PARTY_CONSENT,
    optional: false,
  },
  {
    title: '[선택] 마케팅 정보 수신',
    key: 'agreeMarketing',
    heading: '마케팅 정보 수신 동의 (선택)',
    content: MARKETING_CONSENT,
    optional: true,
  },
];
