import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PayScreen() {
  return <PlaceholderScreen title="MY PAY" />;
}
