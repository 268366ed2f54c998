// The address the page was loaded at is read before any screen changes it (modules load where first used).
import './lib/platform/links/openingAddress';
import type { registerRootComponent as RegisterRootComponent } from 'expo';
import type { main as Main } from './lib/main';
import { afterFirstPaint } from './lib/platform/page_splash';

// The app's modules are loaded only once the page has painted its splash: their start-up would hold it back.
afterFirstPaint(() => {
  const { registerRootComponent } = require('expo') as {
    registerRootComponent: typeof RegisterRootComponent;
  };
  const { main } = require('./lib/main') as { main: typeof Main };
  registerRootComponent(main());
});
