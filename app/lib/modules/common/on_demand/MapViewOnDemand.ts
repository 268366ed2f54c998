import { AppLocalizations } from '../../../localizations';
import type { MapViewProps } from '../../../platform/maps/types';
import { onDemand } from './onDemand';

/** The platform map, with its map library fetched the first time a map is drawn; loading and failure take the map's box. */
export const MapViewOnDemand = onDemand<MapViewProps>(
  () => import('../../../platform/maps').then((module) => module.MapView),
  {
    failureMessage: () => AppLocalizations.of().common.text.mapNotLoaded,
    boxStyle: (props) => props.style,
  },
);
