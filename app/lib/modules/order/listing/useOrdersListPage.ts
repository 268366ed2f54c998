import { useEffect, useState } from 'react';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { type AppConfigData, useAppConfig } from '@/modules/common/app_config/AppConfig';
import { PagedList } from '@/modules/common/paged_list/PagedList';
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
  const [paging] = useState(() => new PagedList());

  useStateReaction(state, (next: S) => {
    manager.lastState = next;
    if (!next.isLoading) paging.settled(next.page);
    manager.actionOnStateUpdate();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: page 1 is asked for once, when the page is created
  useEffect(() => {
    void askForPage(manager, 1);
    return () => manager.bloc.dispose();
  }, [manager]);

  const askForNextPage = () => {
    const next = paging.nextPage();
    if (next === null) return;
    void askForPage(manager, next).then((asked) => asked || paging.notAsked());
  };

  return { manager, state, askForNextPage, reloadFirstPage: () => void askForPage(manager, 1) };
}
