import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function BankAccountScreen() {
  return <PlaceholderScreen title="계좌 관리" />;
}
