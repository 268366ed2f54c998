/*
 * Turns a press on the location page into a bloc event and a settled state into one of three
 * outcomes: the permission alert, a stored position followed by navigation, or nothing. The page
 * hands state changes in, and loading states are dropped. From the alert the vendor can reach the
 * settings or, where none open, the site help, whose callback starts the request again. The bloc
 * belongs to this object and ends with its dispose.
 */
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { AuthState } from '@/modules/common/session/bloc/AuthState';
import { OnboardingRouting } from '@/modules/common/session/onboarding/OnboardingRouting';
import { AppLocalizations } from '../../../localizations';
import { afterFrame } from '../../common/app_bloc_utilities/afterFrame';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { DialogSnackBarUtils } from '../../common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '../../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../../common/utils/NetworkConnectionUtils';
import { PrefKeys } from '../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { showSiteLocationHelp } from '../../common/utils/showSiteLocationHelp';
import { EnableCurrentLocationBloc } from './EnableCurrentLocationBloc';
import type { EnableCurrentLocationState } from './EnableCurrentLocationState';
import { GetCurrentLocationEvent } from './GetCurrentLocationEvent';

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStackTo'>;

/** The location page's companion: asks for the position and moves on, or explains why it is needed. */
export class EnableLocationManager {
  /**
   * The navigator and location defaults are functions, so the singletons are looked up at the
   * moment of use, not at construction.
   */
  constructor(
    readonly bloc: EnableCurrentLocationBloc = new EnableCurrentLocationBloc(),
    private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance,
    private readonly location: () => CurrentLocationManger = () => CurrentLocationManger.instance,
    private readonly routing = new OnboardingRouting(),
  ) {}

  async callEnableLocationEvent(): Promise<void> {
    // Without a connection no event is emitted, so the bloc state stays as it was and loading
    // never starts.
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    CommonUtils.instance.hideKeyboard();
    this.bloc.emitEvent(new GetCurrentLocationEvent());
  }

  /** For a location state that is not loading: the permission alert, or the next screen. */
  actionOnInitializationScreenStateChange(authState: AuthState, state: EnableCurrentLocationState): void {
    if (state.isLoading) return;
    afterFrame(() => void this.react(authState, state));
  }

  private async react(authState: AuthState, state: EnableCurrentLocationState): Promise<void> {
    // A message wins over a position, and its text is not shown: any non-blank one brings up the
    // same fixed alert.
    if ((state.message ?? '').trim() !== '') {
      this.showPermissionAlert();
      return;
    }
    const location = state.currentLocation;
    // The initial state has neither message nor position and stops here, causing no alert and no
    // navigation.
    if (location === null) return;
    // Awaited first, so the position is stored before the stack is cleared for the next screen.
    await SharedPrefUtils.instance.saveLocationObject(location, PrefKeys.userLocationData);
    this.navigator().navigatorClearStackTo(
      this.routing.afterLocationFound(authState.authResponseModel, location),
    );
  }

  private showPermissionAlert(): void {
    const texts = AppLocalizations.of();
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: texts.location.permissionAllert.title,
      message: texts.location.permissionAllert.message,
      positiveButton: texts.common.text.setting,
      onPositive: () => {
        dialogs.closeDialog();
        void this.openPermissionSettings();
      },
      negativeButton: texts.common.text.ok,
      onNegativeButtonTab: () => dialogs.closeDialog(),
    });
  }

  /** A browser has no settings page to open: it is told how to allow location for the site instead. */
  private async openPermissionSettings(): Promise<void> {
    // True means a settings page was opened and nothing more is needed.
    if (await this.location().openPermissionSettings()) return;
    showSiteLocationHelp(() => void this.callEnableLocationEvent());
  }

  dispose(): void {
    this.bloc.dispose();
  }
}
