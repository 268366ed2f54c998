import type {
  BlocEvent,
  BlocEventStateBase,
  BlocState,
} from '../../common/app_bloc_utilities/BlocEventStateBase';

/** Every state the bloc emits from now on, in order. */
export function recordStates<S extends BlocState>(bloc: BlocEventStateBase<BlocEvent, S>): S[] {
  const states: S[] = [];
  const replayed = bloc.lastState;
  bloc.subscribe((state) => {
    if (states.length === 0 && state === replayed) return;
    states.push(state);
  });
  return states;
}

/** Lets every pending handler run to its end (the fakes answer without timers). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}
