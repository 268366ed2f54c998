/*
 * Covers the paging rules of a list from three sides: when the next page may be asked for, what
 * the list becomes when an answer arrives, and how loads are ordered. The answer tests join
 * through the real `MergedPages`, so they check the dropping of repeated keys along with the page
 * arithmetic. The last group checks the merge alone, including lists that share one array.
 */
import { EventRuns } from '../app_bloc_utilities/BlocEventStateBase';
import { MergedPages } from './MergedPages';
import { PagedList, pageAnswered, pageLoadRun, type ShownPages } from './PagedList';

describe('PagedList', () => {
  it('asks for the page after the one shown once, until a settled state or a request that could not go out', () => {
    const paging = new PagedList();
    expect(paging.nextPage()).toBe(2);
    expect(paging.nextPage()).toBeNull();
    paging.notAsked();
    expect(paging.nextPage()).toBe(2);
    paging.settled(2);
    expect(paging.nextPage()).toBe(3);
    // A null page confirms nothing: the number stays 2, but the request for page 3 no longer
    // counts as on its way.
    paging.settled(null);
    expect(paging.page).toBe(2);
    paging.restart();
    expect(paging.page).toBe(1);
  });
});

describe('pageAnswered', () => {
  // Copies the shown items because `owning` takes the array over and the merge pushes onto it;
  // each number is its own key.
  const join = (shown: readonly number[] | null, arrived: readonly number[]) =>
    MergedPages.owning([...(shown ?? [])], (n: number) => n).followedBy(arrived).items;
  const shown = (page: number, ...list: number[]): ShownPages<readonly number[]> => ({ list, page });

  // Columns: name, list before, page asked for, items that arrived (null for a failure), list
  // after. For a failure the page is the smaller of the shown one and the one before the asked:
  // shown 3, asked 4 gives 3; shown 1, asked 3 gives 1.
  it.each<[string, ShownPages<readonly number[]>, number, number[] | null, ShownPages<readonly number[]>]>([
    ['page 1 replaces the list', shown(3, 9, 8, 7), 1, [10, 9], shown(1, 10, 9)],
    ['the next page is joined by key', shown(1, 9, 8), 2, [8, 7], shown(2, 9, 8, 7)],
    ['the next page onto a list reloaded meanwhile', shown(1, 10, 9), 2, [8, 7], shown(2, 10, 9, 8, 7)],
    ['an empty next page takes its number', shown(1, 9), 2, [], shown(2, 9)],
    [
      'a page past the next is dropped (a reload came in between)',
      shown(1, 10, 9),
      4,
      [3, 2],
      shown(1, 10, 9),
    ],
    ['a failed later page steps back', shown(3, 9), 4, null, shown(3, 9)],
    ['a failed later page after a reload stays on the reloaded page', shown(1, 10), 3, null, shown(1, 10)],
    ['a failed first page stays on page 1', shown(1, 9), 1, null, shown(1, 9)],
  ])('%s', (_, before, asked, arrived, after) => {
    expect(pageAnswered(before, asked, arrived, join)).toEqual(after);
  });

  it('the late answer of page 2 after a reload keeps the reload, in either order of the answers', () => {
    const before = shown(1, 100, 99);
    const reload = [101, 100];
    const older = [99, 98];
    // After the reload page 1 is shown, so page 2 still continues the list and is joined: 101,
    // 100, then 99, 98.
    const reloadFirst = pageAnswered(pageAnswered(before, 1, reload, join), 2, older, join);
    const olderFirst = pageAnswered(pageAnswered(before, 2, older, join), 1, reload, join);
    expect(reloadFirst).toEqual(shown(2, 101, 100, 99, 98));
    expect(olderFirst).toEqual(shown(1, 101, 100));
  });
});

describe('pageLoadRun', () => {
  it('lets the latest reload win and runs later pages one after another, per list', () => {
    expect(pageLoadRun('inbox', 1)).toEqual(EventRuns.latest('inbox:reload'));
    expect(pageLoadRun('inbox', 2)).toEqual(EventRuns.sequential('inbox:pages'));
    expect(pageLoadRun('inbox', 7)).toEqual(pageLoadRun('inbox', 2));
  });
});

describe('MergedPages', () => {
  const byId = (item: { id: number; text: string }) => item.id;
  const item = (id: number, text = `item ${id}`) => ({ id, text });

  it('keeps an item already listed at its place and with its data; the rest of the page comes as it is', () => {
    const list = MergedPages.owning([item(1), item(2)], byId).followedBy([
      item(2, 'changed'),
      item(3),
      item(3),
    ]);
    // Item 2 keeps its old text because its place, 1, is below the list's size of 2. Item 3
    // appears twice because a repeat within the page is not removed.
    expect(list.items).toEqual([item(1), item(2), item(3), item(3)]);
  });

  it('leaves a list merged onto before as it was when another page is merged onto it', () => {
    const first = MergedPages.owning([item(1)], byId);
    const a = first.followedBy([item(2)]);
    // The first merge pushed item 2 onto the array `first` shares, so this one has to copy the
    // part of `first` before adding item 3.
    const b = first.followedBy([item(3)]);
    expect([first.items, a.items, b.items]).toEqual([[item(1)], [item(1), item(2)], [item(1), item(3)]]);
  });
});
