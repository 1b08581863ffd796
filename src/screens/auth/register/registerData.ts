import { DEFAULT_REFERRAL_CODE } from '../../../config/settings';

/** The values the three sign-up pages fill, in the order the wizard creates them. */
export interface RegisterData {
  name: string;
  /** The seven resident-number digits (birth date and the gender digit). */
  birthDate: string;
  /** Digits only. */
  phone: string;
  carrier: string;
  email: string;
  password: string;
  referralCode: string;
  sido: string;
  sigungu: string;
  detailAddress: string;
  agreeTerms: boolean;
  agreePrivacy: boolean;
  agreeThirdParty: boolean;
  agreeMarketing: boolean;
  /** Proof of the confirmed text-message code for `phone`. */
  verificationToken: string;
}

export type UpdateRegisterData = <K extends keyof RegisterData>(key: K, value: RegisterData[K]) => void;

export function createRegisterData(referralCode: string | null): RegisterData {
  return {
    name: '',
    birthDate: '',
    phone: '',
    carrier: 'SKT',
    email: '',
    password: '',
    referralCode: referralCode ? referralCode : DEFAULT_REFERRAL_CODE,
    sido: '',
    sigungu: '',
    detailAddress: '',
    agreeTerms: false,
    agreePrivacy: false,
    agreeThirdParty: false,
    agreeMarketing: false,
    verificationToken: '',
  };
}
