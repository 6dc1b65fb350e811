// Pull-to-refresh on the phone: the platform's own control, drawn in the brand colour. The
// spinner stays while the refresh routine's promise runs.
import React, { useCallback, useState } from 'react';
import type { RefreshControlProps } from 'react-native';
import { RefreshControl } from 'react-native';

import { colosr } from '@/utils/colosr';

export type PullToRefresh = {
  /** Goes on the scroll view's `refreshControl`. */
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
  /** Wraps the scroll view (a pass-through on the phone). */
  Wrapper: React.ComponentType<{ children: React.ReactNode }>;
};

function PassThrough({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function usePullToRefresh(onRefresh: () => Promise<void>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const run = useCallback(() => {
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={run}
        colors={[colosr.primaryColor]}
        tintColor={colosr.primaryColor}
      />
    ),
    Wrapper: PassThrough,
  };
}
