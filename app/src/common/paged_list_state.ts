// The paging of every list: page numbers, the items shown, the end-of-list mark, and the header
// of a refresh that code started. A reply of a page that a later refresh replaced is dropped.
import { defaultLine } from '@lumavo/protocol';
import type { FailedCallback } from './apis';
import { showToast } from './common';
import { ScreenState } from './screen_state';

export interface PagingRules {
  /** The page number before the first request. */
  firstPage: number;
  /** A refresh empties the list when it starts; otherwise when its reply arrives. */
  emptyAtRefreshStart: boolean;
  /** An empty page marks the end of the list. */
  endOnEmptyPage: boolean;
  /**
   * The number of items the server puts on a full page: a page with fewer marks the end, so a
   * list that is complete says so. None: only an empty page can (`endOnEmptyPage`).
   */
  pageSize: number | null;
}

export abstract class PagedListState<T> extends ScreenState {
  page: number;
  items: T[] = [];
  noMore = false;
  /** Shown while a refresh that code started, not a pull, runs. */
  refreshHeaderShown = false;
  refreshing = false;
  loading = false;
  /** The last request ended in an error (a reply of the wrong shape). */
  loadFailed = false;
  private generation = 0;

  constructor(
    private readonly rules: PagingRules,
    rebuild: () => void,
  ) {
    super(rebuild);
    this.page = rules.firstPage;
  }

  /** The failure callback of every list call: the server's message as a toast, while shown. */
  protected readonly toastFailure: FailedCallback = (_status, msg) => {
    if (this.mounted && msg) showToast(msg);
  };

  /** One page of items; null when the server refused it, which leaves the list as it is. */
  protected abstract fetchPage(page: number): Promise<readonly T[] | null>;

  /** Pull down: the list starts over at page 1. */
  async onRefresh(): Promise<void> {
    this.setState(() => {
      this.page = 1;
      this.noMore = false;
      this.refreshing = true;
      if (this.rules.emptyAtRefreshStart) this.items = [];
    });
    const generation = this.generation + 1;
    try {
      await this.request(true);
    } finally {
      if (generation === this.generation) this.setState(() => (this.refreshing = false));
    }
  }

  /** Pull up: the next page is appended. */
  async onLoad(): Promise<void> {
    this.setState(() => {
      this.page += 1;
      this.loading = true;
    });
    try {
      await this.request(false);
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  /** Whether the list is known to hold nothing: asked and answered, with no item. */
  get isEmpty(): boolean {
    return this.items.length === 0 && this.noMore && !this.refreshing && !this.loading && !this.loadFailed;
  }

  /** A refresh as if the user had pulled down, with the refresh header shown. */
  async beginRefresh(): Promise<void> {
    this.setState(() => (this.refreshHeaderShown = true));
    try {
      await this.onRefresh();
    } finally {
      this.setState(() => (this.refreshHeaderShown = false));
    }
  }

  /**
   * Asks for the first page again, keeping the list shown until the reply replaces it: a list
   * shown again reflects what changed meanwhile, without a moment of nothing.
   */
  async reload(): Promise<void> {
    this.setState(() => {
      this.page = 1;
      this.noMore = false;
    });
    await this.request(true, true);
  }

  /**
   * Asks for the current page; `init` replaces the list and every request before it, the items
   * shown giving way when the reply arrives if `replaceOnReply` (else they went when it started).
   */
  protected async request(init: boolean, replaceOnReply = !this.rules.emptyAtRefreshStart): Promise<void> {
    if (init) this.generation++;
    const generation = this.generation;
    let items: readonly T[] | null;
    try {
      items = await this.fetchPage(this.page);
    } catch (error) {
      if (generation === this.generation) this.setState(() => (this.loadFailed = true));
      throw error;
    }
    if (generation !== this.generation) return;
    this.setState(() => {
      this.loadFailed = false;
      if (items === null) return;
      if (init && replaceOnReply) this.items = [];
      if (items.length > 0) this.items = [...this.items, ...items];
      else if (this.rules.endOnEmptyPage) this.noMore = true;
      const { pageSize } = this.rules;
      if (pageSize !== null && items.length < pageSize) this.noMore = true;
    });
  }
}

/** The rules of the study tab's category pages: the old items stay until the new ones arrive. */
export const kCategoryPaging: PagingRules = {
  firstPage: 1,
  emptyAtRefreshStart: false,
  endOnEmptyPage: true,
  pageSize: defaultLine,
};
