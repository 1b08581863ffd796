import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function PointDetailScreen() {
  return <PlaceholderScreen title="포인트 상세" />;
}
