import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { MapPolyline } from '@/platform/maps/types';

export class PolyLineState extends BlocState {
  private constructor(
    /** Always false: the route map shows no progress overlay. */
    readonly isLoading: boolean,
    readonly polylines: readonly MapPolyline[],
  ) {
    super();
  }

  /** Nothing drawn yet. */
  static initiating(): PolyLineState {
    return new PolyLineState(false, []);
  }

  static drawn(polylines: readonly MapPolyline[]): PolyLineState {
    return new PolyLineState(false, polylines);
  }
}
