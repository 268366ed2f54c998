import type { ReactNode } from 'react';
import type { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';
import { useBlocState } from './useBlocState';

interface Props<S extends BlocState> {
  bloc: BlocEventStateBase<BlocEvent, S>;
  builder: (state: S) => ReactNode;
}

/** Draws with the bloc's initial state first, then with every new state. */
export function BlocEventStateBuilder<S extends BlocState>({ bloc, builder }: Props<S>) {
  return <>{builder(useBlocState(bloc))}</>;
}
