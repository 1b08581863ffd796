/*
 * Checks how rental applications, contracts and status counts are read from loose JSON and written
 * back. The tables cover the choice between camelCase and snake_case keys and the number rules,
 * which differ between an application and a contract for the same period text. Other tests cover
 * local and UTC dates, failures that come up from a nested product, and round trips that must end
 * in an equal record.
 */
import type { JsonObject } from './readers';
import { RentalContract, RentalOrder, RentalStats } from './RentalOrderModels';

describe('RentalOrder.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const o = RentalOrder.fromJson({});
    expect(o).toMatchObject({
      id: '',
      orderNumber: '',
      rentalPeriod: 0,
      contractPeriod: 0,
      monthlyRent: 0,
      monthlyPoint: 0,
      status: 'PENDING',
    });
    // Absent dates stay undefined; the current time is not filled in.
    expect(o.installDate).toBeUndefined();
    expect(o.createdAt).toBeUndefined();
  });

  // Text keeps nothing but its digits, so the sign of '-12' is lost and '12.5' loses its point and
  // becomes 125. A real number is cut instead: 35.9 gives 35. Text without digits gives 0.
  test.each<[unknown, number]>([
    ['36개월', 36],
    ['-12', 12],
    ['12.5', 125],
    ['개월', 0],
    [35.9, 35],
    [36, 36],
  ])('rentalPeriod %p reads %p', (value, expected) => {
    expect(RentalOrder.fromJson({ rentalPeriod: value }).rentalPeriod).toBe(expected);
  });

  // When both spellings are present the camelCase one wins, but a null there passes on to the
  // snake_case key. rental_period is not a known key, so it is ignored and the period stays 0.
  test.each<[string, JsonObject, Partial<Record<keyof RentalOrder, unknown>>]>([
    ['order_number only', { order_number: 'R1' }, { orderNumber: 'R1' }],
    ['both order numbers', { orderNumber: 'R0', order_number: 'R1' }, { orderNumber: 'R0' }],
    [
      'monthlyRent null next to monthly_rent text',
      { monthlyRent: null, monthly_rent: '299' },
      { monthlyRent: 299 },
    ],
    [
      'install keys snake_case',
      { install_name: '홍', install_phone: '010', install_address: '서울' },
      { installName: '홍', installPhone: '010', installAddress: '서울' },
    ],
    ['periods have no snake_case key', { rental_period: 36 }, { rentalPeriod: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(RentalOrder.fromJson(json)).toMatchObject(expected);
  });

  test('installDate: a date-only text is local midnight; a bad first key does not pass to the second', () => {
    const d = RentalOrder.fromJson({ installDate: '2025-03-01' }).installDate!;
    expect(d.utc).toBe(false);
    // The month argument of Date counts from 0, so 2 is March. The expected value is built from
    // parts because new Date('2025-03-01') would give UTC midnight, which differs from local
    // midnight outside UTC.
    expect(d.toDate().getTime()).toBe(new Date(2025, 2, 1).getTime());
    expect(
      RentalOrder.fromJson({ installDate: '내일', install_date: '2025-03-01' }).installDate,
    ).toBeUndefined();
    expect(RentalOrder.fromJson({ install_date: '2025-03-01' }).installDate?.day).toBe(1);
  });

  test('a nested product that fails fails the application', () => {
    // The throw starts in the product's count reader and passes through the application unchanged.
    // A product that is no object at all is milder: it is read as absent.
    expect(() => RentalOrder.fromJson({ product: { _count: 1 } })).toThrow();
    expect(RentalOrder.fromJson({ product: 'x' }).product).toBeUndefined();
  });

  test('round trip', () => {
    // Mixes camelCase and snake_case keys and gives dates as local text, UTC text and
    // milliseconds. After reading, the spelling of the source no longer shows.
    const o = RentalOrder.fromJson({
      id: 1,
      orderNumber: 'R1',
      user_id: 'u',
      productId: 'p',
      company_id: 'c',
      product: { id: 'p', name: '정수기', rentalOptions: [{ period: 36 }] },
      company: { id: 'c', name: '한결' },
      rentalPeriod: '36개월',
      contractPeriod: 36,
      monthlyRent: 29900,
      monthly_point: 3000,
      installName: '홍길동',
      installDate: '2025-03-01',
      installed_at: '2025-03-02T05:00:00Z',
      status: 'FORWARDED',
      memo: '',
      created_at: 1709598600000,
    });
    const written = o.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'orderNumber',
      'userId',
      'productId',
      'companyId',
      'product',
      'company',
      'rentalPeriod',
      'contractPeriod',
      'monthlyRent',
      'monthlyPoint',
      'installName',
      'installPhone',
      'installAddress',
      'installDate',
      'installedAt',
      'status',
      'memo',
      'createdAt',
    ]);
    // A local date is written without a zone mark and a UTC date with Z. That mark lets the second
    // read restore the right kind of date.
    expect(written.installDate).toBe('2025-03-01T00:00:00.000');
    expect(written.installedAt).toBe('2025-03-02T05:00:00.000Z');
    expect(RentalOrder.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(o);
  });
});

describe('RentalContract.fromJson', () => {
  test('an empty object gives the defaults', () => {
    expect(RentalContract.fromJson({})).toMatchObject({
      id: '',
      contractNumber: '',
      rentalPeriod: 0,
      contractPeriod: 0,
      monthlyRent: 0,
      contractAmount: 0,
      paymentMonths: 12,
      remainingMonths: 0,
      paidMonths: 0,
      status: 'PENDING',
      settlementStatus: '',
    });
  });

  // A contract does not pull digits out of text: '36개월' gives 0 here but 36 in an application. A
  // fraction is refused, not cut, so 36.5 gives 0 as well.
  test.each<[unknown, number]>([
    ['36개월', 0],
    [36.0, 36], // by value 36.0 is the whole number 36
    [36.5, 0],
    ['36', 36],
  ])('rentalPeriod %p reads %p', (value, expected) => {
    expect(RentalContract.fromJson({ rentalPeriod: value }).rentalPeriod).toBe(expected);
  });

  // policy_number 9 becomes the text '9', since policyNumber is an identifier kept as text.
  // paidMonths '6개월' is no plain number and falls back to 0, while '6' is read as 6.
  test.each<[string, JsonObject, Partial<Record<keyof RentalContract, unknown>>]>([
    [
      'snake_case keys',
      { contract_number: 'C1', contractor_name: '홍', settlement_status: 'DONE', policy_number: 9 },
      { contractNumber: 'C1', contractorName: '홍', settlementStatus: 'DONE', policyNumber: '9' },
    ],
    ['contract amount as text', { contract_amount: '1076400' }, { contractAmount: 1076400 }],
    [
      'month counts',
      { paymentMonths: '6', remainingMonths: 30, paidMonths: '6개월' },
      { paymentMonths: 6, remainingMonths: 30, paidMonths: 0 },
    ],
  ])('%s', (_name, json, expected) => {
    expect(RentalContract.fromJson(json)).toMatchObject(expected);
  });

  test('a nested product with "_count" as a number fails the contract', () => {
    expect(() => RentalContract.fromJson({ product: { _count: 3 } })).toThrow();
  });

  test('round trip with dates', () => {
    // The three dates use three forms: UTC text, a date-only text and milliseconds. 1726099200000
    // is the same instant as the startDate, 2024-09-12 at midnight UTC.
    const c = RentalContract.fromJson({
      id: 'k',
      contractNumber: 'C1',
      startDate: '2024-09-12T00:00:00.000Z',
      end_date: '2029-09-12',
      contract_date: 1726099200000,
      product: { id: 'p' },
      company: { id: 'c' },
      rentalPeriod: 60,
      status: 'ACTIVE',
    });
    const written = c.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'contractNumber',
      'orderId',
      'userId',
      'productId',
      'product',
      'company',
      'contractorName',
      'contractorPhone',
      'rentalPeriod',
      'contractPeriod',
      'monthlyRent',
      'monthlyPoint',
      'contractAmount',
      'basePoint',
      'confirmedBasePoint',
      'paymentMonths',
      'remainingMonths',
      'paidMonths',
      'contractDate',
      'startDate',
      'endDate',
      'status',
      'settlementStatus',
      'policyNumber',
      'createdAt',
    ]);
    expect(RentalContract.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(c);
  });
});

describe('RentalStats', () => {
  test('reads the counts and writes their total', () => {
    // forwarded 1.5 and installing 'x' are no whole numbers and become 0, as does the missing
    // cancelled. The text '3' counts as 3, so the total is 2 + 3 = 5.
    const s = RentalStats.fromJson({ pending: 2, completed: '3', forwarded: 1.5, installing: 'x' });
    expect(s).toEqual(
      new RentalStats({ pending: 2, forwarded: 0, installing: 0, completed: 3, cancelled: 0 }),
    );
    expect(s.toJson()).toEqual({
      pending: 2,
      forwarded: 0,
      installing: 0,
      completed: 3,
      cancelled: 0,
      total: 5,
    });
    // The written object also carries total, which the second read ignores, so equality holds.
    expect(RentalStats.fromJson(s.toJson())).toEqual(s);
    expect(RentalStats.empty().total).toBe(0);
  });
});
