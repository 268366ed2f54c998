import { SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import type { CarriedValues } from './bloc/AuthEvent';
import type { AuthState } from './bloc/AuthState';

/** The status the bloc gives the "change number" state. */
const CHANGE_NUMBER_MARKER = 0;

/** One thing a sign-in screen does in answer to a new state, in the order given. */
export type SignInStep =
  | { readonly kind: 'open'; readonly destination: Destination }
  | { readonly kind: 'snackbar'; readonly text: string }
  /** Ends the loading phase carrying these values on. */
  | { readonly kind: 'endLoading'; readonly values: CarriedValues }
  | { readonly kind: 'clearCode' }
  /** Decides where the signed-in vendor goes, ends the loading phase and opens it. */
  | { readonly kind: 'routeSignedIn' };

const hasText = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

const open = (destination: Destination): SignInStep => ({ kind: 'open', destination });
const snackbarFor = (state: AuthState): SignInStep[] =>
  hasText(state.message) ? [{ kind: 'snackbar', text: state.message }] : [];
const endLoading = (values: CarriedValues = {}): SignInStep => ({ kind: 'endLoading', values });
const endLoadingKeeping = (state: AuthState): SignInStep =>
  endLoading({ authResponseModel: state.authResponseModel, updateUiDataModel: state.updateUiDataModel });
const signedOut = (): SignInStep => open({ route: AuthRouteNames.sendOtp });

/** The phone screen: on to the code screen once the code was sent; any message as a snack bar. */
export function phoneScreenSteps(state: AuthState): SignInStep[] {
  if (state.isLoading) return [];
  const sent = state.commonResponseModel?.statusCode === SUCCESS_CODE;
  return [
    ...(sent ? [endLoadingKeeping(state), open({ route: AuthRouteNames.verifyOtp })] : []),
    ...snackbarFor(state),
  ];
}

/** The code screen: a resent code, the sign-in's next screen, a change of number, a refusal. */
export function codeScreenSteps(state: AuthState): SignInStep[] {
  const session = state.authResponseModel;
  if (state.isResend === true && state.commonResponseModel?.statusCode === SUCCESS_CODE) {
    return [
      ...(state.isLoading ? [endLoadingKeeping(state)] : []),
      { kind: 'clearCode' },
      ...snackbarFor(state),
    ];
  }
  if (state.isResend !== true && session !== null && state.isLoading) {
    if (session.data?.name !== '') return [{ kind: 'routeSignedIn' }];
    return [
      endLoadingKeeping(state),
      open({ route: AuthRouteNames.enterDetails, argument: state.updateUiDataModel }),
    ];
  }
  if (state.isLoading || session !== null) return [];
  if (state.commonResponseModel?.statusCode === CHANGE_NUMBER_MARKER) return [signedOut()];
  if (!hasText(state.message)) return [];
  return [...snackbarFor(state), endLoading({ updateUiDataModel: state.updateUiDataModel })];
}

/** The details screen: the saved name's next screen, the end of a sign-out, a refusal. */
export function detailsScreenSteps(state: AuthState): SignInStep[] {
  const session = state.authResponseModel;
  if (state.isLoading) return hasText(session?.data?.name) ? [{ kind: 'routeSignedIn' }] : [];
  if (!hasText(state.message)) return [];
  if (session === null) return [open({ route: AuthRouteNames.sendOtp, argument: false }), endLoading()];
  return session.data?.name ? [] : [...snackbarFor(state), endLoadingKeeping(state)];
}

/** Every other screen that offers sign-out: the end of a sign-out, or its refusal. */
export function signedInScreenSteps(state: AuthState): SignInStep[] {
  if (state.isLoading || !hasText(state.message)) return [];
  const session = state.authResponseModel;
  if (session === null) return [signedOut(), endLoading()];
  return [...snackbarFor(state), endLoading({ authResponseModel: session })];
}
