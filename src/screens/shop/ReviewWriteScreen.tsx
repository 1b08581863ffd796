import React from 'react';

import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

export function ReviewWriteScreen(_props: Record<string, unknown>) {
  return <PlaceholderScreen title="리뷰 작성" />;
}
