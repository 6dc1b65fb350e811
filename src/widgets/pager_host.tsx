// The pager as screens use it: its code arrives with the motion chunk (see motion.ts). A screen
// whose own loader has already fetched that chunk draws the pager at once, in its first frame, so
// the arrow buttons never act on a pager that is not there yet.
import React, { Suspense, lazy } from 'react';

import type * as Motion from './motion';

let motion: Promise<typeof Motion> | null = null;
let loaded: typeof Motion | null = null;

export const loadMotion = (): Promise<typeof Motion> =>
  (motion ??= import('./motion').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A failed fetch is tried again at the next use.
      motion = null;
      throw error;
    },
  ));

const LazyPager = lazy(() => loadMotion().then((module) => ({ default: module.Pager })));

export function Pager(props: React.ComponentProps<typeof Motion.Pager>) {
  if (loaded) return <loaded.Pager {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyPager {...props} />
    </Suspense>
  );
}
