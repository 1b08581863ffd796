/*
 * Pins what the checkout's address form can offer: the full province list in order, and district
 * lists for three provinces only.
 */
import { CHECKOUT_SIDO_LIST, CHECKOUT_SIGUNGU_MAP } from './regions';

test('the checkout offers the 17 provinces in their order', () => {
  expect(CHECKOUT_SIDO_LIST).toEqual([
    '서울특별시',
    '부산광역시',
    '대구광역시',
    '인천광역시',
    '광주광역시',
    '대전광역시',
    '울산광역시',
    '세종특별자치시',
    '경기도',
    '강원도',
    '충청북도',
    '충청남도',
    '전라북도',
    '전라남도',
    '경상북도',
    '경상남도',
    '제주특별자치도',
  ]);
});

test.each([
  ['서울특별시', 25, '강남구', '중랑구'],
  ['경기도', 31, '수원시', '연천군'],
  ['부산광역시', 16, '강서구', '기장군'],
])('%s lists %p districts from %p to %p', (sido, count, first, last) => {
  const districts = CHECKOUT_SIGUNGU_MAP[sido];
  expect(districts).toHaveLength(count);
  expect(districts[0]).toBe(first);
  expect(districts[count - 1]).toBe(last);
});

test('the other provinces have no district list', () => {
  // Key order is checked too: it follows the order in which the map is built, with 경기도 ahead of
  // 부산광역시, unlike the province list.
  expect(Object.keys(CHECKOUT_SIGUNGU_MAP)).toEqual(['서울특별시', '경기도', '부산광역시']);
  expect(CHECKOUT_SIGUNGU_MAP['강원도']).toBeUndefined();
});
