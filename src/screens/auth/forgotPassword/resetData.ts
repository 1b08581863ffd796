/** What the two recovery steps share. */
export interface ResetData {
  name: string;
  /** Digits only. */
  phone: string;
  email: string;
  /** The member id the identity check answered, as text (kept, never sent). */
  userId: string;
  /** Proof of the confirmed text-message code for `phone`. */
  verificationToken: string;
}

export type UpdateResetData = (key: keyof ResetData, value: string) => void;

export function createResetData(): ResetData {
  return { name: '', phone: '', email: '', userId: '', verificationToken: '' };
}
