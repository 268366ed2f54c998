/*
 * Holds a read-only snapshot of the location request: whether it is running, a message if it
 * failed, and the position once found.
 */
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { CurrentLocation } from '../../common/model/CurrentLocation';

export class EnableCurrentLocationState extends BlocState {
  private constructor(
    readonly isLoading: boolean,
    readonly message: string | null,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }

  static initiating(): EnableCurrentLocationState {
    return new EnableCurrentLocationState(false, null, null);
  }

  /**
   * Arguments left out become null, so no message or position carries over from the preceding
   * state.
   */
  static updateLocation(
    isLoading: boolean,
    message: string | null = null,
    currentLocation: CurrentLocation | null = null,
  ): EnableCurrentLocationState {
    return new EnableCurrentLocationState(isLoading, message, currentLocation);
  }
}
