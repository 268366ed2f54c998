import type { ComponentType } from 'react';
import { AppLocalizations } from '../../../localizations';
import { type OnDemandComponent, onDemand } from './onDemand';

/** A route screen whose code is fetched the first time the route is shown: `lazyScreen(() => import('./XPage').then((module) => module.XPage))`. */
export function lazyScreen(load: () => Promise<ComponentType>): OnDemandComponent<object> {
  return onDemand(load, { failureMessage: () => AppLocalizations.of().common.text.screenNotLoaded });
}
