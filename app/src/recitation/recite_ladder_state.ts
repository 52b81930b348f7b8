// The poem detail screen's 背诵 ladder: the step shown, characters peeked at, the 默写 in
// progress, and the poem's review card with the ratings that a recitation, a 默写 and the
// self-check give it.
import { ReviewCardBean } from '../beans/review_card_bean';
import { showToast } from '../common/common';
import { showScoreDialog } from '../common/dialogs';
import { UserController } from '../controllers/user_controller';
import { appNavigator } from '../navigation/app_navigator';
import { htmlParagraphTexts } from '../platform/html_text';
import { Dictation } from './dictation';
import { keepStep, type LadderStep, maskOf, stepOf } from './ladder_steps';
import { firstCharacters, isHidden, type PoemCell, poemCells } from './poem_cells';
import { dueText } from './review_days';
import { type ReviewRating, ratingOfScore } from './review_rating';
import { addReview, fetchReviewCard, rateReview } from './review_store';

/** How long a tapped box shows its character. */
export const kPeekMs = 1500;

/** What the ladder needs of its screen. */
export interface LadderHost {
  isShown(): boolean;
  /** The poem's HTML fragment, empty while loading. */
  context(): string;
  /** Redraws the screen if it is still shown. */
  redraw(): void;
  /** Opens the recorder, as the screen's recite button does. */
  recite(): void;
}

export class ReciteLadderState {
  step: LadderStep;
  /** Character indexes shown for a moment. */
  readonly peeking = new Set<number>();
  dictation: Dictation | null = null;
  /** The poem's review card for the logged-in user; none for a guest or a poem not learned. */
  card: ReviewCardBean | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private cellsOf: { context: string; paragraphs: PoemCell[][]; first: Set<number> } | null = null;

  constructor(
    readonly wid: number,
    private readonly host: LadderHost,
    private readonly random: () => number = Math.random,
  ) {
    this.step = stepOf(wid);
  }

  init(): void {
    if (UserController.instance.logined) void this.loadCard();
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async loadCard(): Promise<void> {
    const reply = await fetchReviewCard(String(this.wid));
    if (reply.status === 0 && reply.results !== null) this.setCard(reply.results);
  }

  private setCard(results: unknown): void {
    this.card = ReviewCardBean.fromJson(results);
    this.host.redraw();
  }

  /** The poem's paragraphs of cells, and each clause's first character. */
  get paragraphs(): { paragraphs: PoemCell[][]; first: Set<number> } {
    const context = this.host.context();
    if (this.cellsOf?.context !== context) {
      const paragraphs = poemCells(htmlParagraphTexts(context));
      this.cellsOf = { context, paragraphs, first: firstCharacters(paragraphs) };
    }
    return this.cellsOf;
  }

  /** Whether the step shows the poem its own way instead of the whole text. */
  get ownsPoem(): boolean {
    return this.step !== 'full';
  }

  hides(cell: PoemCell): boolean {
    const mask = maskOf(this.step);
    if (mask === null || cell.index === null || this.peeking.has(cell.index)) return false;
    return isHidden(cell, mask, this.paragraphs.first);
  }

  onStep(step: LadderStep): void {
    this.step = step;
    keepStep(this.wid, step);
    this.peeking.clear();
    if (step === 'dictation') this.newDictation();
    this.host.redraw();
    if (step === 'recite') this.host.recite();
  }

  /** A tapped box shows its character for a moment. */
  peek(index: number): void {
    this.peeking.add(index);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.peeking.delete(index);
      this.host.redraw();
    }, kPeekMs);
    this.timers.add(timer);
    this.host.redraw();
  }

  newDictation(): void {
    const characters = this.paragraphs.paragraphs
      .flat()
      .flatMap((cell) => (cell.index === null ? [] : [cell.text]));
    this.dictation = new Dictation(characters, this.random);
    this.host.redraw();
  }

  onDictationBlank(index: number): void {
    if (this.dictation?.finished) return;
    this.dictation?.chooseBlank(index);
    this.host.redraw();
  }

  async onDictationChoice(position: number): Promise<void> {
    const dictation = this.dictation;
    if (!dictation || dictation.finished) return;
    dictation.pick(position);
    this.host.redraw();
    if (!dictation.finished) return;
    const score = dictation.score();
    await showScoreDialog(score);
    await this.rate(ratingOfScore(score));
  }

  /** A scored recitation rates the poem's card for a logged-in user. */
  async onRecited(score: number): Promise<void> {
    await this.rate(ratingOfScore(score));
  }

  /** 记得, 模糊 or 忘了; a guest is asked to log in first. */
  async onSelfCheck(rating: ReviewRating): Promise<void> {
    if (!UserController.instance.logined) {
      appNavigator.pushNamed('/login');
      return;
    }
    await this.rate(rating);
  }

  /** Rates the card and tells when the poem comes back. */
  private async rate(rating: ReviewRating): Promise<void> {
    if (!UserController.instance.logined) return;
    const reply = await rateReview(String(this.wid), rating);
    if (reply.status !== 0) {
      if (this.host.isShown() && reply.msg) showToast(reply.msg);
      return;
    }
    this.setCard(reply.results);
    if (this.host.isShown() && this.card?.due != null) {
      showToast(`下次复习：${dueText(this.card.due, Date.now())}`);
    }
  }

  /** 加入背诵: a guest is asked to log in, as for favourites. */
  async onAdd(): Promise<void> {
    if (!UserController.instance.logined) {
      appNavigator.pushNamed('/login');
      return;
    }
    const reply = await addReview(String(this.wid));
    if (reply.status === 0) this.setCard(reply.results);
    if (this.host.isShown() && reply.msg) showToast(reply.msg);
  }
}
