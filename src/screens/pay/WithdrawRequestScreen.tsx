import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function WithdrawRequestScreen() {
  return <PlaceholderScreen title="출금 신청" />;
}
