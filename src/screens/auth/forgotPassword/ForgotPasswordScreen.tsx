import React from 'react';

import { PlaceholderScreen } from '../../../widgets/PlaceholderScreen';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen title="비밀번호 찾기" />;
}
