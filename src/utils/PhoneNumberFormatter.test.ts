/*
 * Checks the phone formatter at three levels: whole texts, single edits of an input field, and the
 * way back to bare digits. The edit cases pass the field's value before and after a change and
 * compare both the text and the cursor.
 */
import { formatPhoneNumber, PhoneNumberFormatter, phoneDigits } from './PhoneNumberFormatter';

/**
 * Builds a field value with a collapsed cursor, at the end of the text unless a position is given.
 */
const edit = (text: string, cursor = text.length) => ({ text, selection: { start: cursor, end: cursor } });

describe('phone number formatting', () => {
  test.each([
    ['', ''],
    ['0', '0'],
    ['010', '010'],
    ['0101', '010-1'],
    ['0101234', '010-1234'],
    ['01012345', '010-1234-5'],
    ['0101234567', '010-1234-567'],
    ['01012345678', '010-1234-5678'],
    ['010 1234 5678', '010-1234-5678'],
    ['01012345678999', '010-1234-5678'],
    ['a', ''],
    ['02-123', '021-23'],
  ])('%p shows as %p', (typed, shown) => {
    // Lengths 3, 4, 7 and 8 sit on either side of the points where a hyphen appears.
    expect(formatPhoneNumber(typed)).toBe(shown);
  });

  test('deleting only a hyphen gives the same text back with the cursor at the end', () => {
    // "010-1234" with the hyphen removed by one backspace
    const result = PhoneNumberFormatter.formatEditUpdate(edit('010-1234'), edit('0101234', 3));
    expect(result).toEqual(edit('010-1234'));
  });

  test('a digit typed in the middle regroups and moves the cursor to the end', () => {
    // The digits 01091234 are cut as 010, 9123 and 4, so the cursor lands at 10, not after the
    // typed 9.
    const result = PhoneNumberFormatter.formatEditUpdate(edit('010-1234'), edit('0109-1234', 4));
    expect(result).toEqual(edit('010-9123-4'));
  });

  test('a letter in an empty field leaves it empty with the cursor at 0', () => {
    expect(PhoneNumberFormatter.formatEditUpdate(edit(''), edit('x'))).toEqual(edit(''));
  });

  test('digits come back without hyphens', () => {
    expect(phoneDigits('010-1234-5678')).toBe('01012345678');
  });
});
