/*
 * Exercises the paging state without a screen or a server: a list subclass records each page
 * request, and the test decides when and how it is answered. State changes made before the first
 * `await` show at once, while a reply takes effect only after the pending call has been awaited.
 * The rule sets differ in whether a refresh empties the list at its start or on its reply, and in
 * what marks the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { kCategoryPaging, PagedListState, type PagingRules } from './paged_list_state';

// Only `showToast` is supplied, as the list state uses nothing else from that module.
vi.mock('./common', () => ({ showToast: vi.fn() }));

/** A list whose pages are answered by the test, one promise per request. */
class ScriptedList extends PagedListState<string> {
  readonly asked: { page: number; answer(items: string[] | null): void; fail(error: Error): void }[] = [];

  constructor(rules: PagingRules) {
    super(rules, () => {});
    this.initState();
  }

  protected fetchPage(page: number): Promise<string[] | null> {
    return new Promise((answer, fail) => this.asked.push({ page, answer, fail }));
  }

  start(): Promise<void> {
    return this.request(true);
  }

  /**
   * Needs a request made before. `request` calls `fetchPage` before its first wait, so the newest
   * entry exists as soon as the list call has returned its promise.
   */
  last() {
    return this.asked[this.asked.length - 1]!;
  }
}

const poemList: PagingRules = {
  firstPage: 0,
  emptyAtRefreshStart: true,
  endOnEmptyPage: false,
  pageSize: null,
};
const favourites: PagingRules = {
  firstPage: 0,
  emptyAtRefreshStart: true,
  endOnEmptyPage: true,
  pageSize: null,
};
/**
 * A page size of 2 lets two items count as a full page.
 */
const pagesOfTwo: PagingRules = { ...kCategoryPaging, pageSize: 2 };

describe('PagedListState', () => {
  it('keeps a category list’s items until the refresh’s reply replaces them, and ends on an empty page', async () => {
    const list = new ScriptedList(pagesOfTwo);
    const started = list.start();
    list.last().answer(['a', 'b']);
    expect(list.noMore).toBe(false);
    await started;
    const more = list.onLoad();
    expect(list.last().page).toBe(2);
    list.last().answer([]);
    await more;
    expect([list.items, list.noMore]).toEqual([['a', 'b'], true]);

    const refreshed = list.onRefresh();
    // These rules keep the old items, so only the page number and the end mark have been reset
    // before the reply.
    expect([list.page, list.noMore, list.items]).toEqual([1, false, ['a', 'b']]);
    list.last().answer(['c']);
    await refreshed;
    expect(list.items).toEqual(['c']);
  });

  // An empty page ends the favourites through `endOnEmptyPage`; the poem list has neither that
  // rule nor a page size, so its `noMore` stays false.
  it.each([
    ['the poem list', poemList, { items: [], noMore: false }],
    ['the favourites', favourites, { items: [], noMore: true }],
  ])(
    'empties %s as a refresh starts and then tells an empty page as its rules say',
    async (_name, rules, after) => {
      const list = new ScriptedList(rules);
      expect(list.page).toBe(0);
      const first = list.beginRefresh();
      expect(list.refreshHeaderShown).toBe(true);
      list.last().answer(['a']);
      await first;
      const second = list.onRefresh();
      expect(list.items).toEqual([]);
      list.last().answer([]);
      await second;
      expect({ items: list.items, noMore: list.noMore }).toEqual(after);
      expect(list.refreshHeaderShown).toBe(false);
    },
  );

  // With a page size of 2, two items leave the list open, while one or none is fewer and ends it.
  it.each([
    ['a full page', ['a', 'b'], false],
    ['a shorter page', ['a'], true],
    ['no item', [], true],
  ])('tells the end of a list of full pages after %s', async (_name, items, noMore) => {
    const list = new ScriptedList(pagesOfTwo);
    const started = list.start();
    list.last().answer(items);
    await started;
    expect(list.noMore).toBe(noMore);
    expect(list.isEmpty).toBe(items.length === 0);
  });

  it('is not empty while its first page is asked for, nor after a failed one', async () => {
    const list = new ScriptedList(pagesOfTwo);
    const started = list.onRefresh();
    expect(list.isEmpty).toBe(false);
    list.last().fail(new TypeError('results must be a JSON array'));
    await expect(started).rejects.toThrow(TypeError);
    expect(list.isEmpty).toBe(false);
  });

  it('reloads from the first page, keeping the list shown until the reply replaces it', async () => {
    const list = new ScriptedList(favourites);
    const first = list.onRefresh();
    list.last().answer(['a', 'b']);
    await first;
    // `reload` overrides the favourites' rule of emptying at the start, so both old items remain
    // until `['b']` replaces them.
    const reloaded = list.reload();
    expect([list.page, list.items]).toEqual([1, ['a', 'b']]);
    list.last().answer(['b']);
    await reloaded;
    expect(list.items).toEqual(['b']);
  });

  it('leaves the list as it is when a page is refused', async () => {
    const list = new ScriptedList(favourites);
    const first = list.onRefresh();
    list.last().answer(['a']);
    await first;
    const more = list.onLoad();
    list.last().answer(null);
    await more;
    expect([list.items, list.noMore]).toEqual([['a'], false]);
  });

  it('drops the reply of a page that a later refresh replaced', async () => {
    const list = new ScriptedList(kCategoryPaging);
    const first = list.start();
    list.last().answer(['a']);
    await first;
    const more = list.onLoad();
    // The load was sent in generation 1 and the refresh starts generation 2, so `['b']` is
    // discarded; the load still clears its own `loading` flag.
    const stale = list.last();
    const refreshed = list.onRefresh();
    list.last().answer(['x']);
    await refreshed;
    stale.answer(['b']);
    await more;
    expect([list.items, list.loading, list.refreshing]).toEqual([['x'], false, false]);
  });

  it('shows a failed load in the footer, keeps the items and passes the error on', async () => {
    const list = new ScriptedList(kCategoryPaging);
    const first = list.start();
    list.last().answer(['a']);
    await first;
    const more = list.onLoad();
    list.last().fail(new TypeError('results must be a JSON array'));
    // `request` marks the failure and rethrows; `onLoad` then clears `loading` in its `finally`,
    // without which the footer would go on showing the loading text.
    await expect(more).rejects.toThrow(TypeError);
    expect([list.items, list.loadFailed, list.loading]).toEqual([['a'], true, false]);
  });

  it('drops every reply once the screen is gone', async () => {
    const list = new ScriptedList(kCategoryPaging);
    const first = list.start();
    list.dispose();
    list.last().answer(['a']);
    await first;
    expect(list.items).toEqual([]);
  });
});
