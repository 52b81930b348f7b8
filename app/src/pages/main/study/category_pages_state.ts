// The states of the study tab's six category pages: each fills its list page by page, some
// narrowed by a choice on top.
import type { Dynasty, TextbookClass, Xiehouyu } from '@lumavo/protocol';
import type { GscBean } from '../../../beans/gsc_bean';
import type { ClazzBean, MingJuBean } from '../../../beans/ming_ju_bean';
import { ZuozheBean } from '../../../beans/zuozhe_bean';
import { Apis } from '../../../common/apis';
import { intOrNull } from '../../../common/int_text';
import { kCategoryPaging, PagedListState } from '../../../common/paged_list_state';
import type { Received } from '../../../manager/reply_check';

/** The page size of every list request. */
export const kLine = 10;

/** 推荐 with the flag set, 歇后语 without: the flag picks the call and the card. */
export class _TuijianQianHouYuPageState extends PagedListState<GscBean | Received<Xiehouyu>> {
  constructor(
    readonly tuijian: boolean,
    rebuild: () => void,
  ) {
    super(kCategoryPaging, rebuild);
  }

  override initState(): void {
    super.initState();
    void this.request(true);
  }

  protected async fetchPage(page: number): Promise<(GscBean | Received<Xiehouyu>)[]> {
    if (this.tuijian) return Apis.reqGSCList(this.toastFailure, kLine, page, { tuijian: 1 });
    return (await Apis.reqXieHouYuList(this.toastFailure, kLine, page)) ?? [];
  }
}

/** 必修: the poems of one textbook class; the first class is chosen once the classes arrive. */
export class _BiXiuPageState extends PagedListState<GscBean> {
  classes: Received<TextbookClass>[] = [];
  classId: number | null = null;

  constructor(rebuild: () => void) {
    super(kCategoryPaging, rebuild);
  }

  override initState(): void {
    super.initState();
    void this.loadClasses();
  }

  private async loadClasses(): Promise<void> {
    const classes = await Apis.reqClassList();
    if (!this.mounted) return;
    this.classes = classes;
    const [first] = classes;
    if (first) {
      this.classId = intOrNull(first.classid);
      void this.request(true);
    }
    this.setState();
  }

  get selectedPosition(): number {
    if (this.classId === null) return -1;
    return this.classes.findIndex((entry) => intOrNull(entry.classid) === this.classId);
  }

  /** The selected class too: a tap on it refreshes its list. */
  onSelectClass(position: number): void {
    const entry = this.classes[position];
    if (!entry) return;
    this.classId = intOrNull(entry.classid);
    void this.beginRefresh();
  }

  protected fetchPage(page: number): Promise<GscBean[]> {
    return Apis.reqGSCList(this.toastFailure, kLine, page, { classid: this.classId });
  }
}

/** The four forms of 诗词, in strip order. */
export const kForms = [
  { label: '诗', xid: 1 },
  { label: '词', xid: 2 },
  { label: '曲', xid: 3 },
  { label: '文言文', xid: 4 },
] as const;

/** 诗词: the poems of one form. */
export class _ShiciPageState extends PagedListState<GscBean> {
  xid = 1;

  constructor(rebuild: () => void) {
    super(kCategoryPaging, rebuild);
  }

  override initState(): void {
    super.initState();
    void this.request(true);
  }

  onSelectForm(xid: number): void {
    if (xid === this.xid) return;
    this.xid = xid;
    void this.onRefresh();
  }

  protected fetchPage(page: number): Promise<GscBean[]> {
    return Apis.reqGSCList(this.toastFailure, kLine, page, { xid: this.xid });
  }
}

/**
 * A list narrowed by a strip whose entries come from the server: nothing is selected at first,
 * and the strip's selected entry does nothing on a tap.
 */
export abstract class StripFilteredState<T, E> extends PagedListState<T> {
  entries: E[] = [];
  selected = -1;
  filterId: number | null = null;

  constructor(rebuild: () => void) {
    super(kCategoryPaging, rebuild);
  }

  protected abstract fetchEntries(): Promise<E[]>;
  protected abstract entryId(entry: E): number | null;
  abstract entryLabel(entry: E): string;

  override initState(): void {
    super.initState();
    void this.request(true);
    void this.fetchEntries().then((entries) => this.setState(() => (this.entries = entries)));
  }

  /** Back to the whole list, unfiltered, as at first. */
  onSelectAll(): void {
    if (this.selected === -1) return;
    this.selected = -1;
    this.filterId = null;
    void this.onRefresh();
  }

  onSelect(position: number): void {
    const entry = this.entries[position];
    if (position === this.selected || entry === undefined) return;
    this.selected = position;
    this.filterId = this.entryId(entry);
    void this.onRefresh();
  }
}

/** 朝代: authors, narrowed to a dynasty. */
export class _ChaoDaiPageState extends StripFilteredState<ZuozheBean, Received<Dynasty>> {
  protected fetchEntries(): Promise<Received<Dynasty>[]> {
    return Apis.reqChaoDaiList();
  }

  protected entryId(entry: Received<Dynasty>): number | null {
    return intOrNull(entry.cid);
  }

  entryLabel(entry: Received<Dynasty>): string {
    return entry.name ?? '';
  }

  protected async fetchPage(page: number): Promise<ZuozheBean[]> {
    const authors = await Apis.reqZuoZheList(this.filterId, this.toastFailure, page);
    return authors.map((author) => ZuozheBean.fromJson(author));
  }
}

/** 名句: famous lines, narrowed to a class. */
export class __MingJuPageState extends StripFilteredState<MingJuBean, ClazzBean> {
  protected fetchEntries(): Promise<ClazzBean[]> {
    return Apis.reqMJClass();
  }

  protected entryId(entry: ClazzBean): number | null {
    return intOrNull(entry.classid);
  }

  entryLabel(entry: ClazzBean): string {
    return entry.classname ?? '';
  }

  protected fetchPage(page: number): Promise<MingJuBean[]> {
    return Apis.reqMJList(this.filterId, this.toastFailure, page);
  }
}
