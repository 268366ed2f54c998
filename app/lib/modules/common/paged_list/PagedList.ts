import { type EventRun, EventRuns } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';

/**
 * Where a paged list stands for the screen that pages it: the page last confirmed by a settled state,
 * and the later page asked for at the end of the list and not answered yet (asked for only once).
 */
export class PagedList {
  /** The page number last confirmed by a state that is not loading; pages are numbered from 1. */
  page = 1;
  private pageOnItsWay: number | null = null;

  /** The page to ask for at the end of the list, or null while the one asked before is on its way. */
  nextPage(): number | null {
    if (this.pageOnItsWay !== null) return null;
    this.pageOnItsWay = this.page + 1;
    return this.pageOnItsWay;
  }

  /** The page asked for could not go out (no connection): the next arrival at the end asks again. */
  notAsked(): void {
    this.pageOnItsWay = null;
  }

  /** A state that is not loading: the list shows its page, and no page is on its way any more. */
  settled(page: number | null): void {
    if (page !== null) this.page = page;
    this.pageOnItsWay = null;
  }

  /** Page 1 is asked for again: it replaces the list when it comes. */
  restart(): void {
    this.page = 1;
  }
}

/** A list as a bloc holds it: what it shows and the page number of the last page in it. */
export interface ShownPages<L> {
  readonly list: L | null;
  readonly page: number;
}

/**
 * Where a list stands once the answer for page `asked` has come, read against the list as it stands
 * then (a reload or another page may have come in between):
 * - page 1 replaces the list;
 * - a later page that continues the list is joined onto it, without the items already shown;
 * - a later page that does not continue it (a reload brought the list back to fewer pages meanwhile)
 *   is dropped, so no page is missing between the ones shown;
 * - a failed later page leaves the list and steps the page back, so that it is asked for again.
 * `arrived` is null when the page failed.
 */
export function pageAnswered<L>(
  shown: ShownPages<L>,
  asked: number,
  arrived: L | null,
  join: (shown: L | null, arrived: L) => L,
): ShownPages<L> {
  if (arrived === null) return { list: shown.list, page: Math.min(shown.page, pageBefore(asked)) };
  if (asked === 1) return { list: arrived, page: 1 };
  if (asked > shown.page + 1) return shown;
  return { list: join(shown.list, arrived), page: asked };
}

const pageBefore = (page: number) => (page >= 2 ? page - 1 : 1);

/**
 * How a page load runs beside the others of its list: page 1 replaces the list, so the latest reload
 * wins and an earlier one still on its way is dropped; later pages are merged one after another.
 * Either merges onto the list as it stands when its answer comes, not as it stood when it was asked.
 */
export function pageLoadRun(list: string, page: number): EventRun {
  return page === 1 ? EventRuns.latest(`${list}:reload`) : EventRuns.sequential(`${list}:pages`);
}
