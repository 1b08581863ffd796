import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function DocumentScreen() {
  return <PlaceholderScreen title="서류 관리" />;
}
