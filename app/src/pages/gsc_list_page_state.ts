// The poem list's state: the poems of a search text or of an author, refreshed on opening.
import type { GscBean } from '../beans/gsc_bean';
import { Apis } from '../common/apis';
import { PagedListState } from '../common/paged_list_state';

export interface GscListParams {
  title: string;
  /** The author's id, sent as `zid`. */
  zid: number | null;
  /** The search text, sent as `key` exactly as typed (`key` itself is React's own prop). */
  searchKey: string | null;
}

export class _GscListPageState extends PagedListState<GscBean> {
  // An empty page never ends the list: a pull up asks for the next one all the same.
  constructor(
    readonly params: GscListParams,
    rebuild: () => void,
  ) {
    super({ firstPage: 0, emptyAtRefreshStart: true, endOnEmptyPage: false }, rebuild);
  }

  override initState(): void {
    super.initState();
    void this.beginRefresh();
  }

  protected fetchPage(page: number): Promise<GscBean[]> {
    const { zid, searchKey } = this.params;
    return Apis.reqGSCList(this.toastFailure, 10, page, { zid, key: searchKey });
  }
}
