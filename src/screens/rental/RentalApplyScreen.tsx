import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalApplyScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="렌탈 신청" />;
}
