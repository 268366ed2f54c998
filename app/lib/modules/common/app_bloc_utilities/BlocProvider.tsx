import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import type { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';

/** What the provider keeps of a bloc of any event and state type. */
type ProvidedBloc = { dispose(): void };
// biome-ignore lint/suspicious/noExplicitAny: a bloc class of any constructor signature is a lookup key
type BlocClass<B> = abstract new (...args: any[]) => B;

const ProvidedBlocs = createContext<ReadonlyMap<unknown, ProvidedBloc>>(new Map());

interface Props<S extends BlocState> {
  /** None yet: the subtree sees the blocs of the providers around it only. */
  bloc: BlocEventStateBase<BlocEvent, S> | null;
  children: ReactNode;
}

/** Hands one bloc to a subtree and disposes it when the provider leaves the UI for good. */
export function BlocProvider<S extends BlocState>({ bloc, children }: Props<S>) {
  const parent = useContext(ProvidedBlocs);
  const blocs = useMemo(
    () => (bloc === null ? parent : new Map(parent).set(bloc.constructor, bloc)),
    [parent, bloc],
  );
  useEffect(() => () => bloc?.dispose(), [bloc]);
  return <ProvidedBlocs.Provider value={blocs}>{children}</ProvidedBlocs.Provider>;
}

/** The bloc of the nearest enclosing provider of exactly that type, or null. */
BlocProvider.useOf = function useOf<B extends ProvidedBloc>(type: BlocClass<B>): B | null {
  return (useContext(ProvidedBlocs).get(type) as B | undefined) ?? null;
};
