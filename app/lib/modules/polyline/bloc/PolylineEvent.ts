import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { PolyPointLatLngModel } from '../model/PolyPointLatLngModel';
import type { TravelMode } from '../model/TravelMode';

/** Asks for the route from the source through the waypoints to the destination and draws it. */
export class FetchPolyLineEvent extends BlocEvent {
  readonly kind = 'fetchPolyLine';

  constructor(
    /** Empty where the platform has no key: then nothing is asked and an empty line is drawn. */
    readonly apiKey: string,
    readonly source: PolyPointLatLngModel,
    readonly destination: PolyPointLatLngModel,
    readonly travelMode: TravelMode,
    readonly waypoints: readonly PolyPointLatLngModel[],
  ) {
    super();
  }
}

export type PolylineEvent = FetchPolyLineEvent;
