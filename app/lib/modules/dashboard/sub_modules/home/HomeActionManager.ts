import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { Position } from '@/platform/geolocation/types';
import { HomeBloc } from './bloc/HomeBloc';
import {
  GetVendorOnlineStatusEvent,
  UpdateAddressEvent,
  UpdateHomePageUIEvent,
  UpdateVendorOnlineStatusEvent,
} from './bloc/HomeEvent';
import { type HomeState, VENDOR_OFFLINE } from './bloc/HomeState';

/** The home page's actions and its reactions to the states of its bloc. */
export class HomeActionManager {
  private homeState: HomeState | null = null;

  constructor(
    private context: AppConfigData,
    private readonly authBloc: Pick<AuthBloc, 'emitEvent'> | null,
    readonly homeBloc: HomeBloc = new HomeBloc(),
  ) {}

  /** The page hands over its context on every build. */
  updateContext(context: AppConfigData): void {
    this.context = context;
  }

  private get currentState(): HomeState {
    return this.homeBloc.lastState ?? this.homeBloc.initialState;
  }

  async actionToGetOnlineStatus(
    authResponseModel: AuthResponseModel | null,
    currentLocation: CurrentLocation | null,
  ): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) {
      // The first fetch could not start: "Click to retry" takes the place of the start-up overlay.
      if (this.currentState.isLoading)
        this.homeBloc.emitEvent(new UpdateHomePageUIEvent(authResponseModel, currentLocation));
      return;
    }
    this.homeBloc.emitEvent(new GetVendorOnlineStatusEvent(this.context, authResponseModel, currentLocation));
  }

  /** The switch was moved, to whichever side: the availability of the record shown is flipped. */
  async actionToUpdateOnlineStatus(): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    const state = this.currentState;
    this.homeBloc.emitEvent(
      new UpdateVendorOnlineStatusEvent(this.context, state.authResponseModel, state.currentLocation),
    );
  }

  /** While the vendor is offline the map follows the device. */
  onLocationChanged(position: Position): void {
    const state = this.currentState;
    if (state.isLoading || state.status !== VENDOR_OFFLINE) return;
    this.homeBloc.emitEvent(
      new UpdateAddressEvent(
        state.authResponseModel,
        new CurrentLocation({ lat: position.latitude, lng: position.longitude }),
      ),
    );
  }

  /** Runs once per new state, after the frame that drew it; loading states get no reaction. */
  actionOnHomeStateUpdate(state: HomeState, pageLocation: CurrentLocation | null): void {
    if (state === this.homeState) return;
    this.homeState = state;
    if (state.isLoading) return;
    afterFrame(() => this.react(state, pageLocation));
  }

  dispose(): void {
    this.homeBloc.dispose();
  }

  private react(state: HomeState, pageLocation: CurrentLocation | null): void {
    const message = state.message?.trim() ?? '';
    if (message !== '') {
      DialogSnackBarUtils.instance.showSnackbar(message);
      this.homeBloc.emitEvent(new UpdateHomePageUIEvent(state.authResponseModel, pageLocation));
    }
    const record = state.authResponseModel;
    if (record?.data) {
      this.authBloc?.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: record }));
    }
  }
}
