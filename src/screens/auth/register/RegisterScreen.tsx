import React from 'react';

import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

/** The referral code comes from the route arguments when they are a map with "referralCode". */
export function referralCodeFrom(args: unknown): string | null {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
  const code = (args as Record<string, unknown>).referralCode;
  return typeof code === 'string' ? code : null;
}

export function RegisterScreen({ args }: { args?: unknown }) {
  const referralCode = referralCodeFrom(args);
  return <PlaceholderScreen title="회원가입" details={referralCode ? `추천인 코드: ${referralCode}` : '추천인 코드 없음'} />;
}
