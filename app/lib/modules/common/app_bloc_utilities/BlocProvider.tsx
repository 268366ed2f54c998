import { createContext, type ReactNode, useContext, useEffect } from 'react';
import type { BlocEvent, BlocEventStateBase, BlocState } from './BlocEventStateBase';

type AnyBloc = BlocEventStateBase<BlocEvent, BlocState>;
// biome-ignore lint/suspicious/noExplicitAny: a bloc class of any constructor signature is a lookup key
type BlocClass<B> = abstract new (...args: any[]) => B;

const ProvidedBlocs = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

interface Props {
  bloc: AnyBloc;
  children: ReactNode;
}

/** Hands one bloc to a subtree and disposes it when the provider leaves the UI for good. */
export function BlocProvider({ bloc, children }: Props) {
  const parent = useContext(ProvidedBlocs);
  const blocs = new Map(parent);
  blocs.set(bloc.constructor, bloc);
  useEffect(() => () => bloc.dispose(), [bloc]);
  return <ProvidedBlocs.Provider value={blocs}>{children}</ProvidedBlocs.Provider>;
}

/** The bloc of the nearest enclosing provider of exactly that type, or null. */
BlocProvider.useOf = function useOf<B extends AnyBloc>(type: BlocClass<B>): B | null {
  return (useContext(ProvidedBlocs).get(type) as B | undefined) ?? null;
};
