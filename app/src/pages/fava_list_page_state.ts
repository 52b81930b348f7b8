// The favourites list's state: the logged-in user's favourite poems, refreshed on opening.
import { defaultLine, Endpoints } from '@lumavo/protocol';
import { type GscBean, getGSCModelList } from '../beans/gsc_bean';
import { showToast } from '../common/common';
import { PagedListState } from '../common/paged_list_state';
import { postForm } from '../manager/post_form';

export class _FavaListPageState extends PagedListState<GscBean> {
  constructor(rebuild: () => void) {
    super({ firstPage: 0, emptyAtRefreshStart: true, endOnEmptyPage: true, pageSize: defaultLine }, rebuild);
  }

  override initState(): void {
    super.initState();
    void this.beginRefresh();
  }

  /** `reqGujiFavaList`: a refusal is told as a toast and leaves the list as it is. */
  protected async fetchPage(page: number): Promise<GscBean[] | null> {
    const reply = await postForm(Endpoints.favaList, { page });
    if (reply.status !== 0) {
      if (this.mounted && reply.msg) showToast(reply.msg);
      return null;
    }
    return getGSCModelList(reply.results);
  }
}
