import React from 'react';

import { ScreenHeader } from '../../widgets/ScreenHeader';

export interface WalletHeaderProps {
  title: string;
  colors?: readonly [string, string];
  /** Shown under the title row (totals, a balance). */
  children?: React.ReactNode;
}

/** The wallet pages' header: the title centred on the wallet's blue gradient. */
export function WalletHeader({ title, colors = ['#1E3A5F', '#3B82F6'], children }: WalletHeaderProps) {
  return (
    <ScreenHeader title={title} gradient={colors} centerTitle>
      {children}
    </ScreenHeader>
  );
}
