import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen title="로그인" />;
}
