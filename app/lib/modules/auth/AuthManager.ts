import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AuthResponseModel } from '../common/model/AuthResponseModel';
import type { CurrentLocation } from '../common/model/CurrentLocation';
import { JsonParseError } from '../common/model/JsonReader';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import type { AuthState } from './bloc/AuthState';

export interface FirstScreen {
  route: string;
  argument?: CurrentLocation;
}

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStack'>;

/** The screen-side companion of `AuthBloc`: reacts to its states with navigation. */
export class AuthManager {
  constructor(
    private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance,
    private readonly prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
  ) {}

  /** Once the stored session is known, replaces the whole stack with the first real screen. */
  actionOnIntializationScreenStateChange(state: AuthState): void {
    afterFrame(() => void this.openFirstScreen(state));
  }

  private async openFirstScreen(state: AuthState): Promise<void> {
    if (state.isLoading) return;
    const { route, argument } = await this.firstScreen(state.authResponseModel);
    this.navigator().navigatorClearStack(route, argument);
  }

  /** Where the app starts for the stored session. */
  async firstScreen(session: AuthResponseModel | null): Promise<FirstScreen> {
    const vendor = session?.data;
    if (!vendor) return { route: '/splash_screen' };
    if (!vendor.name) return { route: '/sign_in_screen' };
    const location = vendor.address?.length ? await this.storedLocation() : null;
    if (location) return { route: '/DASH_BOARD', argument: location };
    return { route: '/enable_location_screen' };
  }

  /** The stored position; one that cannot be read counts as none, so location onboarding asks again. */
  private async storedLocation(): Promise<CurrentLocation | null> {
    try {
      return await this.prefs().getCurrentLocationModel();
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      console.warn('AuthManager: the stored location cannot be read', error.message);
      return null;
    }
  }
}
