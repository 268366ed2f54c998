import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import type { Position } from '@/platform/geolocation/types';
import type { AuthBloc } from './bloc/AuthBloc';
import { type CarriedValues, UpdateBlocEvent } from './bloc/AuthEvent';
import type { AuthState } from './bloc/AuthState';
import { type OnboardingLocator, OnboardingRouting } from './onboarding/OnboardingRouting';
import { SignInOperations } from './SignInOperations';
import {
  codeScreenSteps,
  detailsScreenSteps,
  phoneScreenSteps,
  type SignInStep,
  signedInScreenSteps,
} from './signInReactions';

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStackTo'>;

/** The screen-side companion of `AuthBloc`: its operations, and the sign-in screens' reactions to its states. */
export class AuthManager extends SignInOperations {
  private readonly routing: OnboardingRouting;

  constructor(
    private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance,
    prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
    location?: () => OnboardingLocator,
  ) {
    super();
    this.routing = new OnboardingRouting(prefs, location);
  }

  get wasLocationServiceEnabled(): boolean {
    return this.routing.wasLocationServiceEnabled;
  }

  get lastFetchedPosition(): Position | null {
    return this.routing.lastFetchedPosition;
  }

  /** Once the stored session is known, replaces the whole stack with the first real screen. */
  actionOnIntializationScreenStateChange(state: AuthState): void {
    afterFrame(() => void this.openFirstScreen(state));
  }

  /** The phone screen: puts the number back, moves on after a sent code, shows a message. */
  actionSendOtpStateChange(
    bloc: AuthBloc,
    state: AuthState,
    pageModel: UpdateUiDataModel,
    setPhoneText: (text: string) => void,
  ): void {
    if (state.isLoading) return;
    setPhoneText(state.updateUiDataModel?.phoneNumber ?? pageModel.phoneNumber ?? '');
    this.afterFrameRun(phoneScreenSteps(state), bloc, state);
  }

  /** The code screen: resend confirmation, sign-in routing, change of number, messages. */
  actionOnVerifyOtpStateChanged(bloc: AuthBloc, state: AuthState, clearCode: () => void): void {
    this.afterFrameRun(codeScreenSteps(state), bloc, state, clearCode);
  }

  /** The details screen: saved name, finished sign-out, messages. */
  actionOnEnterDetailsStateChanged(bloc: AuthBloc, state: AuthState): void {
    this.afterFrameRun(detailsScreenSteps(state), bloc, state);
  }

  /** Every other screen that offers sign-out: the end of a sign-out, or its refusal. */
  actionOnStateUpdate(bloc: AuthBloc, state: AuthState): void {
    if (state.isLoading) return;
    this.afterFrameRun(signedInScreenSteps(state), bloc, state);
  }

  /** Sends the signed-in vendor (still loading) on to the next onboarding screen. */
  async checkLocationPermissionStatus(bloc: AuthBloc, state: AuthState): Promise<void> {
    if (!state.isLoading) return;
    const destination = await this.routing.afterSignIn(state.authResponseModel);
    await emitAndWait(bloc, endLoadingEvent(state));
    this.navigator().navigatorClearStackTo(destination);
  }

  /** The device position and its address; the position is kept for later. */
  getLocationAndFindAddress(): Promise<CurrentLocation | null> {
    return this.routing.getLocationAndFindAddress();
  }

  /** Where the app starts for the stored session. */
  firstScreen(session: AuthResponseModel | null): Promise<Destination> {
    return this.routing.firstScreen(session);
  }

  private async openFirstScreen(state: AuthState): Promise<void> {
    if (state.isLoading) return;
    this.navigator().navigatorClearStackTo(await this.firstScreen(state.authResponseModel));
  }

  private afterFrameRun(steps: SignInStep[], bloc: AuthBloc, state: AuthState, clearCode?: () => void): void {
    if (steps.length === 0) return;
    afterFrame(() => void this.run(steps, bloc, state, clearCode));
  }

  private async run(steps: SignInStep[], bloc: AuthBloc, state: AuthState, clearCode?: () => void) {
    for (const step of steps) {
      switch (step.kind) {
        case 'open':
          this.navigator().navigatorClearStackTo(step.destination);
          break;
        case 'snackbar':
          this.showSnackbar(step.text);
          break;
        case 'endLoading':
          bloc.emitEvent(endLoadingEvent(step.values));
          break;
        case 'clearCode':
          clearCode?.();
          break;
        case 'routeSignedIn':
          await this.checkLocationPermissionStatus(bloc, state);
          break;
        default:
          assertNever(step);
      }
    }
  }
}

function endLoadingEvent(values: CarriedValues): UpdateBlocEvent {
  return new UpdateBlocEvent({
    isLoading: false,
    authResponseModel: values.authResponseModel,
    updateUiDataModel: values.updateUiDataModel,
  });
}

/** Sends the event and resolves once the bloc has emitted a state for it. */
function emitAndWait(bloc: AuthBloc, event: UpdateBlocEvent): Promise<void> {
  const before = bloc.lastState;
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      if (state === before) return;
      stop();
      resolve();
    });
    bloc.emitEvent(event);
  });
}
