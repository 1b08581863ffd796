/*
 * Fixes how decoded JSON values become texts, numbers, flags, dates, lists and nested records,
 * mostly through tables of input and expected result. Many rules answer unusable input with a
 * default, undefined or an empty list, while strict text, a malformed "_count" and some list
 * policies throw. Several number rules get similar input and disagree on it, so one cannot stand
 * in for another. The key-chain tests fix which of several alternative keys supplies a value
 * before such a rule is applied.
 */
import { AppDate } from './AppDate';
import {
  isWholeNumber,
  mainImageOf,
  pick,
  pickWhere,
  readActivityFlag,
  readDate,
  readDigitsOnly,
  readImageList,
  readNested,
  readNestedCount,
  readOptInFlag,
  readRecordList,
  readStrictText,
  readText,
  readTextList,
  readTextOr,
  readWholeNumber,
  readWholeOrText,
  wholeNumberInText,
  writeDate,
  type JsonObject,
} from './readers';

describe('text rule', () => {
  // Only null and undefined count as absent; an empty text is a value and comes back unchanged.
  test.each<[unknown, string | undefined]>([
    [17, '17'],
    [17.0, '17'], // read by value: 17.0 is the whole number 17
    [0.5, '0.5'],
    [12.25, '12.25'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    ['', ''],
    ['abc', 'abc'],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // A caller that wants to replace an empty text must test for it separately, as transactionEntry
  // does with the memo.
  test('absent takes the default, present empty text does not', () => {
    expect(readTextOr(undefined, '')).toBe('');
    expect(readTextOr(null, 'PENDING')).toBe('PENDING');
    expect(readTextOr('', 'PENDING')).toBe('');
  });
});

describe('strict text rule', () => {
  test('texts pass, absent gives the default', () => {
    expect(readStrictText('a', 'd')).toBe('a');
    expect(readStrictText(null, 'd')).toBe('d');
    expect(readStrictText(undefined, 'd')).toBe('d');
  });
  // Each value sits in its own row array, so [[]] passes an empty list as the argument. The number
  // 3 fails here although readText would turn it into "3".
  test.each([[3], [true], [[]], [{}]])('%p fails', (value) => {
    expect(() => readStrictText(value, '', 'id')).toThrow(TypeError);
  });
});

describe('whole numbers in text', () => {
  // Hexadecimal takes a sign too: 0x1F is 16 + 15 = 31 and -0X10 is -16. Unreadable text gives
  // undefined rather than 0, which lets a caller try another reading, as readActivityAmount does
  // with decimals.
  test.each<[string, number | undefined]>([
    ['150', 150],
    ['  150  ', 150],
    ['+7', 7],
    ['-7', -7],
    ['0x1F', 31],
    ['-0X10', -16],
    ['1,500', undefined],
    ['150.0', undefined],
    ['12원', undefined],
    ['', undefined],
    ['   ', undefined],
    ['9223372036854775808', undefined], // beyond the signed 64-bit range
    ['0x', undefined],
  ])('%p holds %p', (text, expected) => {
    expect(wholeNumberInText(text)).toBe(expected);
  });
});

describe('whole-number rule (money)', () => {
  // Numbers are cut towards zero, so -2.9 gives -2 and not -3. The -0.5 row also demands a plain
  // 0, because toBe tells 0 from the -0 that Math.trunc would return. Text is stricter than a
  // number: 150.9 gives 150, but "150.0" gives 0.
  test.each<[unknown, number]>([
    [150.9, 150],
    [-2.9, -2],
    [2.9, 2],
    [-0.5, 0],
    [150, 150],
    [150.0, 150],
    ['150', 150],
    [' 150 ', 150],
    ['1,500', 0],
    ['150.0', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{}, 0],
  ])('%p gives %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });
});

describe('digits-only rule (rental application periods)', () => {
  // In a text everything but the digits is dropped before reading, so "-12" loses its sign and
  // "12.5" becomes 125. No digits, or too many to fit, give 0. A real number is cut instead, so
  // 35.9 gives 35.
  test.each<[unknown, number]>([
    ['36개월', 36],
    ['-12', 12],
    ['12.5', 125],
    ['개월', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [35.9, 35],
    [36, 36],
    [null, 0],
    [false, 0],
  ])('%p gives %p', (value, expected) => {
    expect(readDigitsOnly(value)).toBe(expected);
  });
});

describe('whole-or-text rule (counts)', () => {
  // A value that is not whole is refused instead of cut, and the caller's default takes its place:
  // 3.5 with default 7 gives 7. "12.0" is refused as text, while the number 3.0 passes.
  test.each<[unknown, number, number]>([
    [3, 0, 3],
    [3.0, 0, 3], // by value 3.0 is whole
    [3.5, 7, 7],
    ['12', 0, 12],
    ['12.0', 5, 5],
    ['x', 1, 1],
    [null, 12, 12],
    [true, 4, 4],
  ])('%p with default %p gives %p', (value, fallback, expected) => {
    expect(readWholeOrText(value, fallback)).toBe(expected);
  });

  test('3.5 differs between the two number rules', () => {
    // The money rule cuts the fraction; the count rule refuses it and, with no default passed,
    // gives 0.
    expect(readWholeNumber(3.5)).toBe(3);
    expect(readWholeOrText(3.5)).toBe(0);
  });
});

describe('flag rules', () => {
  // The two rules lean opposite ways. Opt-in is on only for true or the text "true" in any case,
  // and activity is off only for false or the text "false". Anything else, absent values included,
  // leaves opt-in off and activity on, so even 0 and "0" read as active.
  test.each<[unknown, boolean, boolean]>([
    // value, opt-in, activity
    [true, true, true],
    [false, false, false],
    [undefined, false, true],
    [null, false, true],
    ['true', true, true],
    ['TRUE', true, true],
    ['True', true, true],
    ['FALSE', false, false],
    ['false', false, false],
    ['yes', false, true],
    ['no', false, true],
    ['0', false, true],
    ['1', false, true],
    [1, false, true],
    [0, false, true],
  ])('%p: opt-in %p, activity %p', (value, optIn, active) => {
    expect(readOptInFlag(value)).toBe(optIn);
    expect(readActivityFlag(value)).toBe(active);
  });
});

describe('date rule', () => {
  // The built-in Date parser takes a date-only text as UTC midnight, which would show 4 March in
  // zones behind UTC. The expected value is therefore built from local parts, where month 2 means
  // March.
  test('a date-only text is local midnight of that day', () => {
    const d = readDate('2024-03-05')!;
    expect(d.utc).toBe(false);
    expect(d.format('yyyy-MM-dd HH:mm')).toBe('2024-03-05 00:00');
    expect(d.toDate().getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  test('a text with Z is a UTC value', () => {
    const d = readDate('2024-03-05T00:30:00Z')!;
    expect(d.utc).toBe(true);
    expect(d.toIsoString()).toBe('2024-03-05T00:30:00.000Z');
    expect(d.epochMs).toBe(Date.UTC(2024, 2, 5, 0, 30));
  });

  test('epoch milliseconds give that instant in local time', () => {
    const ms = Date.UTC(2024, 2, 5, 0, 30);
    const d = readDate(ms)!;
    expect(d.utc).toBe(false);
    expect(d.epochMs).toBe(ms);
    // The expected hour and day come from the platform's own local conversion, so the test holds
    // in whatever zone it runs.
    const local = new Date(ms);
    expect(d.hour).toBe(local.getHours());
    expect(d.day).toBe(local.getDate());
  });

  // Impossible days are refused, not rolled over: 30 February does not become 1 March. A fraction
  // of a millisecond is refused too, as is one millisecond past either end of the range a
  // JavaScript Date can hold.
  test.each<[unknown]>([
    ['05.03.2024'],
    ['2024-13-01'],
    ['2024-02-30'],
    ['not a date'],
    [''],
    [1709598600000.5],
    [8.64e15 + 1],
    [-8.64e15 - 1],
    [true],
    [null],
    [undefined],
    [{}],
  ])('%p gives absent', (value) => {
    expect(readDate(value)).toBeUndefined();
  });

  test('the outermost representable instants still read', () => {
    // Both limits are inclusive. 8.64e15 milliseconds are 100,000,000 days after the start of
    // 1970, which falls in the year 275760.
    expect(readDate(8.64e15)?.toUtc().year).toBe(275760);
    expect(readDate(-8.64e15)).toBeDefined();
  });
});

describe('nested record and nested count rules', () => {
  const reader = (json: JsonObject) => ({ id: readTextOr(json['id'], '') });

  test('only an object is read', () => {
    expect(readNested({ id: 1 }, reader)).toEqual({ id: '1' });
    expect(readNested([{ id: 1 }], reader)).toBeUndefined();
    expect(readNested('x', reader)).toBeUndefined();
    expect(readNested(null, reader)).toBeUndefined();
  });

  // The nested count wins when it is a whole number. A text "5" there is passed over for the flat
  // count, and a flat "9" as text gives 0, so neither place converts text.
  test.each<[JsonObject, number]>([
    [{ _count: { products: 5 }, productCount: 9 }, 5],
    [{ _count: { products: '5' }, productCount: 9 }, 9],
    [{ productCount: '9' }, 0],
    [{ productCount: 9 }, 9],
    [{ _count: null, productCount: 9 }, 9],
    [{}, 0],
  ])('%j counts %p', (json, expected) => {
    expect(readNestedCount(json, 'products', 'productCount')).toBe(expected);
  });

  // Null under "_count" falls back to the flat count, but a present value that is no object
  // throws.
  test.each([[5], ['5'], [[1]]])('"_count" %p fails the record', (counts) => {
    expect(() => readNestedCount({ _count: counts }, 'products', 'productCount')).toThrow();
  });
});

describe('list rules', () => {
  test('text list converts each element, null becomes "null"', () => {
    // A null element becomes the text "null" instead of being dropped, so the result keeps the
    // length and positions of the input.
    expect(readTextList(['a', 1, true, null, 2.5])).toEqual(['a', '1', 'true', 'null', '2.5']);
    expect(readTextList('a')).toEqual([]);
  });

  // A list under "images" settles the matter even when it is empty; "image" is used only when
  // "images" is missing or not a list. Elements without a usable text are dropped, so five
  // elements leave two in the first row.
  test.each<[JsonObject, string[]]>([
    [{ images: ['a.jpg', { url: 'b.jpg' }, { alt: 'x' }, 3, { url: null }] }, ['a.jpg', 'b.jpg']],
    [{ images: [], image: 'c.jpg' }, []],
    [{ image: 'c.jpg' }, ['c.jpg']],
    [{ images: 'a.jpg', image: 'c.jpg' }, ['c.jpg']],
    [{ image: 5 }, []],
    [{}, []],
  ])('image list of %j is %j', (json, expected) => {
    expect(readImageList(json)).toEqual(expected);
  });

  // Throwing on "bad" separates two failures: an element that is no object, and an object that the
  // reader itself rejects.
  const reader = (json: JsonObject) => {
    if (json['bad']) throw new Error('bad element');
    return readTextOr(json['id'], '');
  };

  // Even the strict policy judges only the elements; a value that is not a list gives an empty
  // result.
  test('a record list given as an object is empty', () => {
    expect(readRecordList({ id: 1 }, reader, 'strict')).toEqual([]);
  });

  // "skip" drops elements that are not objects but lets the reader's error through, "loggedSkip"
  // drops both kinds, and "strict" fails on either. In the long row 1, the bad object and "x" go,
  // leaving a and b.
  test.each<['skip' | 'loggedSkip' | 'strict', unknown[], string[] | 'fails']>([
    ['skip', [1, { id: 'a' }], ['a']],
    ['skip', [{ id: 'a' }, { bad: true }], 'fails'],
    ['loggedSkip', [1, { id: 'a' }, { bad: true }, 'x', { id: 'b' }], ['a', 'b']],
    ['strict', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['strict', [1, { id: 'a' }], 'fails'],
    ['strict', [{ bad: true }], 'fails'],
  ])('%s policy on %j gives %j', (policy, list, expected) => {
    if (expected === 'fails') expect(() => readRecordList(list, reader, policy)).toThrow();
    else expect(readRecordList(list, reader, policy)).toEqual(expected);
  });
});

describe('key chains', () => {
  // Being present, not being truthy, ends the chain, so 0 and false win over later keys. For feed
  // entries this means that an empty createdAt hides a filled created_at and leaves the entry
  // undated.
  test('the first present value ends the chain, even an empty text', () => {
    expect(pick({ orderNumber: '', order_number: 'A1' }, 'orderNumber', 'order_number')).toBe('');
    expect(pick({ orderNumber: null, order_number: 'A1' }, 'orderNumber', 'order_number')).toBe('A1');
    expect(pick({ a: 0, b: 1 }, 'a', 'b')).toBe(0);
    expect(pick({ a: false, b: true }, 'a', 'b')).toBe(false);
    expect(pick({}, 'a', 'b')).toBeUndefined();
  });

  test('a refused kind passes to the next key', () => {
    expect(pickWhere({ a: '5', b: 6 }, ['a', 'b'], isWholeNumber)).toBe(6);
    expect(pickWhere({ a: '5' }, ['a', 'b'], isWholeNumber)).toBeUndefined();
  });
});

describe('writing dates', () => {
  test('local and UTC values and microseconds', () => {
    // Only a UTC value gets the Z suffix, so reading the text back keeps the two kinds apart.
    // Microseconds widen the fraction to six digits: 2 ms and 3 µs give .002003.
    expect(writeDate(AppDate.local(2024, 3, 5, 9, 30))).toBe('2024-03-05T09:30:00.000');
    expect(writeDate(AppDate.utcOf(2024, 3, 5, 0, 30))).toBe('2024-03-05T00:30:00.000Z');
    expect(writeDate(AppDate.local(2024, 3, 5, 9, 30, 1, 2, 3))).toBe('2024-03-05T09:30:01.002003');
    expect(writeDate(undefined)).toBeNull();
  });
});

describe('main image rule (shop and rental products)', () => {
  // Only a missing thumbnail falls back to the first image; an empty one counts as given and is
  // returned as it is.
  test.each<[string | undefined, string[], string | undefined]>([
    ['t.jpg', ['a.jpg'], 't.jpg'],
    ['', ['a.jpg'], ''],
    [undefined, ['a.jpg', 'b.jpg'], 'a.jpg'],
    [undefined, [], undefined],
  ])('thumbnail %p and images %j give %p', (thumbnail, images, expected) => {
    expect(mainImageOf(thumbnail, images)).toBe(expected);
  });
});
