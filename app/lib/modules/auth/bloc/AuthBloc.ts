import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { JsonParseError } from '../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { type AuthEvent, CheckAuthentication } from './AuthEvent';
import { AuthState } from './AuthState';

/** The app-wide sign-in state machine. */
export class AuthBloc extends BlocEventStateBase<AuthEvent, AuthState> {
  constructor(
    initialState: AuthState = AuthState.initiating(),
    private readonly prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
  ) {
    super(initialState);
  }

  protected async *eventHandler(event: AuthEvent, _currentState: AuthState): AsyncGenerator<AuthState> {
    if (event instanceof CheckAuthentication) yield* this.checkAuthentication();
  }

  private async *checkAuthentication(): AsyncGenerator<AuthState> {
    yield AuthState.updateUi(true);
    yield AuthState.updateUi(false, { authResponseModel: await this.storedSession() });
  }

  /** The stored session; one that cannot be read counts as none, which leads to the signed-out path. */
  private async storedSession(): Promise<AuthResponseModel | null> {
    try {
      return await this.prefs().getAuthResponseModel();
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      console.warn('AuthBloc: the stored session cannot be read', error.message);
      return null;
    }
  }
}
