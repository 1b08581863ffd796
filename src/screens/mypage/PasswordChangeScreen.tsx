import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PasswordChangeScreen() {
  return <PlaceholderScreen title="비밀번호 변경" />;
}
