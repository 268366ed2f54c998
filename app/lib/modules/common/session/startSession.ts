import { AuthBloc } from './bloc/AuthBloc';
import { CheckAuthentication } from './bloc/AuthEvent';

/** The app's one sign-in bloc, already reading the stored session. */
export function startSession(): AuthBloc {
  const bloc = new AuthBloc();
  bloc.emitEvent(new CheckAuthentication());
  return bloc;
}
