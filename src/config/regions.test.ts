/*
 * Pins the region tables and consent rows to literal counts, end points and order, so an
 * accidental edit to that data fails here. Registration regions are keyed by full province names
 * and distributor regions by short ones, and the two are checked separately because their contents
 * differ. The tests only read constants, so they share no state and can run in any order.
 */
import {
  DISTRIBUTOR_PROVINCES,
  DISTRIBUTOR_REGIONS,
  districtsOf,
  REGISTRATION_REGIONS,
  REGISTRATION_SIDO_LIST,
  REGISTRATION_SIGUNGU_MAP,
} from './regions';
import { COMPANY_INFO_ROWS, CONSENT_DOCUMENTS } from './terms';

describe('registration regions', () => {
  test('17 provinces in display order, none twice', () => {
    expect(REGISTRATION_SIDO_LIST).toHaveLength(17);
    // A repeated name would also collapse in the map, where Object.fromEntries keeps only the last
    // entry's districts.
    expect(new Set(REGISTRATION_SIDO_LIST).size).toBe(17);
    expect(REGISTRATION_SIDO_LIST[0]).toBe('서울특별시');
    expect(REGISTRATION_SIDO_LIST[16]).toBe('제주특별자치도');
  });

  test.each([
    ['서울특별시', 25, '강남구', '중랑구'],
    ['부산광역시', 16, '강서구', '기장군'],
    ['대구광역시', 8, '중구', '달성군'],
    ['인천광역시', 10, '중구', '옹진군'],
    ['광주광역시', 5, '동구', '광산구'],
    ['대전광역시', 5, '동구', '대덕구'],
    ['울산광역시', 5, '중구', '울주군'],
    ['세종특별자치시', 1, '세종시', '세종시'],
    ['경기도', 31, '수원시', '연천군'],
    ['강원도', 18, '춘천시', '양양군'],
    ['충청북도', 11, '청주시', '단양군'],
    ['충청남도', 15, '천안시', '태안군'],
    ['전라북도', 14, '전주시', '부안군'],
    ['전라남도', 22, '목포시', '신안군'],
    ['경상북도', 23, '포항시', '울릉군'],
    ['경상남도', 18, '창원시', '합천군'],
    ['제주특별자치도', 2, '제주시', '서귀포시'],
  ])('%s has %i districts from %s to %s', (sido, count, first, last) => {
    const districts = REGISTRATION_SIGUNGU_MAP[sido];
    expect(districts).toHaveLength(count);
    expect(districts[0]).toBe(first);
    expect(districts[count - 1]).toBe(last);
    // With the length already equal to count, a Set of the same size proves no district is listed
    // twice.
    expect(new Set(districts).size).toBe(count);
  });

  test('the map and the list agree', () => {
    expect(REGISTRATION_REGIONS.map(([s]) => s)).toEqual(REGISTRATION_SIDO_LIST);
  });
});

describe('distributor regions', () => {
  test('17 provinces and 228 districts in table order', () => {
    expect(DISTRIBUTOR_PROVINCES).toHaveLength(17);
    expect(DISTRIBUTOR_PROVINCES.slice(0, 4)).toEqual(['서울', '경기', '인천', '부산']);
    // The registration counts above add up to 229; here 경기 has 30 districts, not 31.
    expect(Object.values(DISTRIBUTOR_REGIONS).flat()).toHaveLength(228);
  });

  test.each([
    ['서울', 25, '강남구', '중랑구'],
    ['경기', 30, '수원시', '연천군'],
    ['세종', 1, '세종시', '세종시'],
    ['전남', 22, '목포시', '신안군'],
    ['제주', 2, '제주시', '서귀포시'],
  ])('%s has %i districts from %s to %s', (province, count, first, last) => {
    const districts = districtsOf(province);
    expect(districts).toHaveLength(count);
    expect(districts[0]).toBe(first);
    expect(districts[districts.length - 1]).toBe(last);
  });

  // '서울특별시' is registration's spelling, not a key here; 'toString' exists on every plain object's
  // prototype, so a bare lookup would return a function instead of no districts.
  test.each([[null], [''], ['서울특별시'], ['toString']])('%p has no districts', (province) => {
    expect(districtsOf(province)).toEqual([]);
  });
});

describe('consent documents', () => {
  test('four rows in order, only marketing optional, each with a document', () => {
    expect(CONSENT_DOCUMENTS.map((d) => [d.title, d.key, d.optional])).toEqual([
      ['[필수] 서비스 이용약관', 'agreeTerms', false],
      ['[필수] 개인정보 수집·이용', 'agreePrivacy', false],
      ['[필수] 개인정보 제3자 제공', 'agreeThirdParty', false],
      ['[선택] 마케팅 정보 수신', 'agreeMarketing', true],
    ]);
    // A lower bound lets the wording be replaced while an empty or stub text still fails.
    for (const d of CONSENT_DOCUMENTS) expect(d.content.length).toBeGreaterThan(300);
  });

  test('the company box has its seven rows', () => {
    // Only labels are compared, so filling in the company details leaves this test unchanged.
    expect(COMPANY_INFO_ROWS.map(([label]) => label)).toEqual([
      '회사명',
      '주소',
      '전화번호',
      '이메일',
      '사업자등록번호',
      '개인정보보호책임자',
      '시행일',
    ]);
  });
});
