import { useEffect, useRef, useState } from 'react';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { type AppConfigData, useAppConfig } from '@/modules/common/app_config/AppConfig';
import type { OrdersListActionManager } from './OrdersListActionManager';
import type { OrdersListEvent } from './OrdersListEvent';
import type { OrdersListState } from './OrdersListState';

interface ListPage<S, M> {
  readonly manager: M;
  readonly state: S;
  /** Asks for the page after the one shown, unless that page is already on its way. */
  readonly askForNextPage: () => void;
  readonly reloadFirstPage: () => void;
}

/**
 * The life of one order list page: its manager and bloc, page 1 at the start, the next page at each
 * arrival at the end, the manager's reaction to each new state, the bloc disposed at the end.
 */
export function useOrdersListPage<
  E extends OrdersListEvent,
  S extends OrdersListState,
  M extends OrdersListActionManager<E, S>,
>(
  createManager: (context: AppConfigData) => M & OrdersListActionManager<E, S>,
  askForPage: (manager: M, page: number) => Promise<boolean>,
): ListPage<S, M> {
  const context = useAppConfig();
  const [manager] = useState(() => createManager(context));
  manager.context = context;
  const state = useBlocState(manager.bloc);
  /** The page number last confirmed by a state. */
  const page = useRef(1);
  /** The page asked for at the end of the list that has not been answered yet. */
  const pageOnItsWay = useRef<number | null>(null);

  useStateReaction(state, (next: S) => {
    manager.lastState = next;
    if (!next.isLoading) {
      page.current = next.page;
      pageOnItsWay.current = null;
    }
    manager.actionOnStateUpdate();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: page 1 is asked for once, when the page is created
  useEffect(() => {
    void askForPage(manager, 1);
    return () => manager.bloc.dispose();
  }, [manager]);

  const askForNextPage = () => {
    const next = page.current + 1;
    if (pageOnItsWay.current === next) return;
    pageOnItsWay.current = next;
    void askForPage(manager, next).then((asked) => {
      if (!asked) pageOnItsWay.current = null;
    });
  };

  return { manager, state, askForNextPage, reloadFirstPage: () => void askForPage(manager, 1) };
}
