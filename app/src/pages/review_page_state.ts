// 今日复习: the logged-in user's poems due today and the rest of their schedule, with the
// poems learned and the days in a row. The list follows every rating made meanwhile.
import type { ReviewCardBean } from '../beans/review_card_bean';
import { showToast } from '../common/common';
import { ScreenState } from '../common/screen_state';
import { UserController } from '../controllers/user_controller';
import { isDueToday } from '../recitation/review_days';
import { refreshReviews, reviewStore } from '../recitation/review_store';

export class _ReviewPageState extends ScreenState {
  loading = true;
  /** Set when the cards could not be fetched. */
  failure: string | null = null;
  private unwatch: (() => void) | null = null;

  constructor(
    rebuild: () => void,
    private readonly clock: () => number = Date.now,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    this.unwatch = reviewStore.subscribe(() => this.setState());
    void this.load();
  }

  private async load(): Promise<void> {
    const reply = await refreshReviews(this.clock());
    this.setState(() => {
      this.loading = false;
      if (reply !== null && reply.status !== 0) {
        this.failure = reply.msg || '加载失败，请稍后再试';
        if (reply.msg) showToast(reply.msg);
      }
    });
  }

  private get cards(): ReviewCardBean[] {
    return reviewStore.getState().overview?.cards ?? [];
  }

  get dueToday(): ReviewCardBean[] {
    const now = this.clock();
    return this.cards.filter((card) => card.due !== null && isDueToday(card.due, now));
  }

  get later(): ReviewCardBean[] {
    const now = this.clock();
    return this.cards.filter((card) => card.due !== null && !isDueToday(card.due, now));
  }

  get learned(): number {
    return reviewStore.getState().overview?.learned ?? 0;
  }

  get streak(): number {
    return reviewStore.getState().overview?.streak ?? 0;
  }

  /** Nobody is logged in: the screen asks for a login (a link may open it so). */
  get guest(): boolean {
    return !UserController.instance.logined;
  }

  get now(): number {
    return this.clock();
  }

  override dispose(): void {
    this.unwatch?.();
    super.dispose();
  }
}
