import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalApplyCompleteScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="신청 완료" />;
}
