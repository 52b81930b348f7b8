// The poem list's state: the poems of a search text or of an author, refreshed on opening.
import type { GscBean } from '../beans/gsc_bean';
import { Apis } from '../common/apis';
import { PagedListState } from '../common/paged_list_state';
import type { GscListParams } from '../navigation/screens';

/** The page size of the poem list. */
const kLine = 10;

export class _GscListPageState extends PagedListState<GscBean> {
  // Only a page shorter than a full one ends the list.
  constructor(
    readonly params: GscListParams,
    rebuild: () => void,
  ) {
    super({ firstPage: 0, emptyAtRefreshStart: true, endOnEmptyPage: false, pageSize: kLine }, rebuild);
  }

  /** What the list says when it holds nothing. */
  get emptyText(): string {
    const { searchKey } = this.params;
    return searchKey === null ? '没有找到诗词' : `没有找到与“${searchKey}”相关的诗词`;
  }

  override initState(): void {
    super.initState();
    void this.beginRefresh();
  }

  protected fetchPage(page: number): Promise<GscBean[]> {
    const { zid, searchKey } = this.params;
    return Apis.reqGSCList(this.toastFailure, kLine, page, { zid, key: searchKey });
  }
}
