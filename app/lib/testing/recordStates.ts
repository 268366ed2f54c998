import type {
  BlocEvent,
  BlocEventStateBase,
  BlocState,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';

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

/** Sends the event and waits, thirty seconds at most, until the bloc has emitted `count` states since. */
export async function statesAfter<E extends BlocEvent, S extends BlocState>(
  bloc: BlocEventStateBase<E, S>,
  event: E,
  count: number,
): Promise<S[]> {
  const states = recordStates(bloc);
  bloc.emitEvent(event);
  const deadline = Date.now() + 30_000;
  while (states.length < count && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 20));
  return states;
}
