// The study tab's state: which label is selected and which category pages are in view. A page
// is made when it comes into view and dropped when it leaves it.
import { ScreenState } from '../../common/screen_state';

export const kCategoryCount = 6;
/** The study tab opens on 诗词. */
export const kInitialCategory = 2;
const kPageAnimationMs = 250;

/** The pages a view scrolled to `position` (0 … count − 1, fractional while moving) shows. */
export function pagesAt(position: number): number[] {
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return low === high ? [low] : [low, high];
}

/** The page view this state drives: Swiper's, in the screen. */
export interface PageView {
  slideTo(index: number, speed: number): void;
}

export class _Tab2PageState extends ScreenState {
  selected = kInitialCategory;
  inView: readonly number[] = [kInitialCategory];
  private position = kInitialCategory;
  /** An animation is carrying the pages: pages it passed stay until it ends. */
  private settling = false;
  private view: PageView | null = null;

  attach(view: PageView | null): void {
    this.view = view;
  }

  isInView(page: number): boolean {
    return this.inView.includes(page);
  }

  onTabTapped(index: number): void {
    const from = Math.round(this.position);
    const passed = Array.from({ length: Math.abs(index - from) + 1 }, (_, k) => Math.min(from, index) + k);
    this.settling = true;
    this.showPages([...this.inView, ...passed]);
    this.view?.slideTo(index, kPageAnimationMs);
  }

  /** The view's progress: 0 at the first page, 1 at the last. */
  onProgress(progress: number): void {
    this.position = Math.min(Math.max(progress, 0), 1) * (kCategoryCount - 1);
    const pages = pagesAt(this.position);
    const middle = Math.round(this.position);
    this.setState(() => {
      this.selected = middle;
    });
    this.showPages(this.settling ? [...this.inView, ...pages] : pages);
  }

  /** A transition of `durationMs` starts; 0 while a finger drags the pages. */
  onTransition(durationMs: number): void {
    this.settling = durationMs > 0;
  }

  onTransitionEnd(): void {
    this.settling = false;
    this.showPages(pagesAt(this.position));
  }

  private showPages(pages: readonly number[]): void {
    const next = [...new Set(pages)].sort((a, b) => a - b);
    if (next.length === this.inView.length && next.every((page, k) => page === this.inView[k])) return;
    this.setState(() => (this.inView = next));
  }
}
