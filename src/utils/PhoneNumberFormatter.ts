// Korean mobile numbers shown while typed: 3-4-4 digit groups with hyphens, at most eleven digits.

export interface EditValue {
  text: string;
  selection: { start: number; end: number };
}

/** The shown text for whatever was typed or pasted. */
export function formatPhoneNumber(input: string): string {
  const digits = phoneDigits(input).slice(0, 11);
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)}-${digits.slice(3)}`;
  return `${digits.slice(0, 3)}-${digits.slice(3, 7)}-${digits.slice(7)}`;
}

/** The digits of a phone number text, as forms send them: hyphens, blanks and all else dropped. */
export function phoneDigits(formatted: string): string {
  return formatted.replace(/[^0-9]/g, '');
}

export const PhoneNumberFormatter = {
  /** The old value is not needed: the new text is regrouped and the cursor moves to its end. */
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = formatPhoneNumber(newValue.text);
    return { text, selection: { start: text.length, end: text.length } };
  },
};
