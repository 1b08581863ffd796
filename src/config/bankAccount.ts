// The company's deposit account that the checkout shows for bank-transfer payments.
// OPERATOR PLACEHOLDERS: the operator replaces these values (or sets the EXPO_PUBLIC_* variables at build
// time) with the real account before release.

/** Bank of the company's deposit account. */
export const COMPANY_BANK_NAME: string = process.env.EXPO_PUBLIC_COMPANY_BANK_NAME || '국민은행';

/** Number of the company's deposit account. */
export const COMPANY_ACCOUNT_NUMBER: string =
  process.env.EXPO_PUBLIC_COMPANY_ACCOUNT_NUMBER || '000000-00-000000';

/** Holder of the company's deposit account. */
export const COMPANY_ACCOUNT_HOLDER: string =
  process.env.EXPO_PUBLIC_COMPANY_ACCOUNT_HOLDER || '주식회사 코르반타';
