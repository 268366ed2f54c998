import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { clampLatitude, wrapLongitudeWestward } from '@/platform/maps/geo';
import type { LatLng, MapPolyline } from '@/platform/maps/types';
import { PolyLineLatLongApi } from '../PolyLineLatLongApi';
import { PolyLineState } from './PolyLineState';
import type { FetchPolyLineEvent, PolylineEvent } from './PolylineEvent';

export const ROUTE_LINE_ID = 'poly';
const ROUTE_LINE_COLOR = '#2196F3';
const ROUTE_LINE_WIDTH = 3;

export interface PolylineSources {
  api: PolyLineLatLongApi;
}

/** A point as a Google map keeps it: latitude clamped, longitude wrapped with 180 becoming -180. */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  // For example (95, 190) becomes (90, -170).
  return { latitude: clampLatitude(latitude), longitude: wrapLongitudeWestward(longitude) };
}

function routeLine(points: LatLng[]): MapPolyline {
  return { id: ROUTE_LINE_ID, points, color: ROUTE_LINE_COLOR, width: ROUTE_LINE_WIDTH, lineCap: 'butt' };
}

/** The route map's line: each answer replaces the drawn line, with an empty one when it holds no route. */
export class PolylineBloc extends BlocEventStateBase<PolylineEvent, PolyLineState> {
  private readonly sources: PolylineSources;

  constructor(initialState = PolyLineState.initiating(), sources: Partial<PolylineSources> = {}) {
    super(initialState);
    // Spread last, so an API passed in wins over the default one.
    this.sources = { api: new PolyLineLatLongApi(), ...sources };
  }

  protected async *eventHandler(event: PolylineEvent): AsyncGenerator<PolyLineState> {
    const { kind } = event;
    switch (kind) {
      case 'fetchPolyLine':
        yield* this.fetchPolyLine(event);
        return;
      default:
        // Adding a kind to PolylineEvent without a case above becomes a compile error here.
        assertNever(kind);
    }
  }

  private async *fetchPolyLine(event: FetchPolyLineEvent): AsyncGenerator<PolyLineState> {
    if (event.apiKey === '') {
      yield PolyLineState.drawn([routeLine([])]);
      return;
    }
    const route = await this.sources.api.getLatLongApi(
      event.destination,
      event.apiKey,
      event.source,
      event.waypoints,
      event.travelMode,
    );
    // A request that got no answer says nothing about the route: the line drawn stays.
    if (route === null) return;
    yield PolyLineState.drawn([
      routeLine(route.map((point) => mapCoordinate(point.latitude, point.longitude))),
    ]);
  }
}
