// The pager as screens use it: its code arrives with the motion chunk (see motion.ts); until then
// the space it will fill stays empty.
import React, { Suspense, lazy } from 'react';

import type { Pager as PagerView } from './pager';

export const loadMotion = () => import('./motion');

const LazyPager = lazy(() => loadMotion().then((module) => ({ default: module.Pager })));

export function Pager(props: React.ComponentProps<typeof PagerView>) {
  return (
    <Suspense fallback={null}>
      <LazyPager {...props} />
    </Suspense>
  );
}
