// Registers the root component with the platform.
import { registerRootComponent } from 'expo';

import { Root } from '@/main';

registerRootComponent(Root);
