/*
 * Adapts a bloc's subscription to React's external store hook through a view that remembers the
 * latest state.
 */
import { useState, useSyncExternalStore } from 'react';
import type { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';

type AnyBloc<S extends BlocState> = BlocEventStateBase<BlocEvent, S>;

class BlocView<S extends BlocState> {
  private snapshot: S;

  constructor(private readonly bloc: AnyBloc<S>) {
    this.snapshot = bloc.initialState;
  }

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.bloc.subscribe((state) => {
      // Stored before notifying, because React reads the snapshot in response to onChange.
      this.snapshot = state;
      onChange();
    });

  readonly getSnapshot = (): S => this.snapshot;
}

/** The bloc's state for rendering: its initial state first, then every new state. */
export function useBlocState<S extends BlocState>(bloc: AnyBloc<S>): S {
  // One view per component keeps both functions stable, so rerenders do not resubscribe.
  const [view] = useState(() => new BlocView(bloc));
  return useSyncExternalStore(view.subscribe, view.getSnapshot, view.getSnapshot);
}
