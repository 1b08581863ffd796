import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RecentActivityScreen() {
  return <PlaceholderScreen title="최근 활동" />;
}
