// Registers the root component with the platform; the app's modules are required when it starts.
import { registerRootComponent } from 'expo';

import type { Root as RootComponent } from '@/main';
import { startApp } from '@/platform/start_up';

startApp(() => {
  // Required here rather than imported, so that their evaluation waits for `startApp`.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Root } = require('@/main') as { Root: typeof RootComponent };
  registerRootComponent(Root);
});
