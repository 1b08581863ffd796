import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function RentalContractDetailScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="계약 상세" />;
}
