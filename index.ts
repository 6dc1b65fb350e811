// Registers the root component with the platform. Modules are required in the steps rather than
// imported, so that their evaluation waits for `startApp`: first Expo with React, React DOM and
// React Native (on the web, React Native for Web), then the navigation library, the route table
// and the app's own modules.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Expo from 'expo';

import type { Root as RootComponent } from '@/main';
import { startApp } from '@/platform/start_up';

startApp([
  () => require('expo'),
  () => require('@react-navigation/native-stack'),
  () => require('@/app/routes/route_stack'),
  () => {
    const { registerRootComponent } = require('expo') as typeof Expo;
    const { Root } = require('@/main') as { Root: typeof RootComponent };
    registerRootComponent(Root);
  },
]);
