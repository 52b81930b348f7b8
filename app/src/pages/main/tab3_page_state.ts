// The game tab's state: the leaderboard, and the timed fill-in-the-blank rounds.
import { Endpoints, type RankEntry } from '@lumavo/protocol';
import { showToast } from '../../common/common';
import { showScoreDialog } from '../../common/dialogs';
import { ScreenState } from '../../common/screen_state';
import { UserController } from '../../controllers/user_controller';
import { postForm } from '../../manager/post_form';
import type { Received } from '../../manager/reply_check';
import { appNavigator } from '../../navigation/app_navigator';
import { _GscGame, type _GscGameContext } from './gsc_game';
import { mainFrameRedraws } from './main_frame_redraws';

export const kRoundSeconds = 60;
export const kLoginToStartMessage = '需要登录帐号才能开始挑战';
/** Said where the leaderboard would be when the server said nothing of why it sent none. */
export const kRankFailedMessage = '排行榜加载失败';

const isBlank = (cell: _GscGameContext) => cell.kong === '1';

/** A uniform shuffle (Fisher–Yates) of a copy of `items`. */
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

export class _Tab3PageState extends ScreenState {
  /** The question shown; none while the leaderboard is shown. */
  question: _GscGame | null = null;
  countdown = 0;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Cell index of a blank → position of the choice that fills it. */
  answers = new Map<number, number>();
  choices: _GscGameContext[] = [];
  cursor = -1;
  /** Blanks that have had a wrong choice; a blank once missed stays missed. */
  missedBlanks: number[] = [];
  /** Questions whose end has begun: each ends once, whatever asks for it again. */
  private readonly ended = new WeakSet<_GscGame>();

  myRank = -1;
  /** The ranking list of the last usable reply; none while the progress indicator shows. */
  rankEntries: Received<RankEntry>[] | null = null;
  /** Why the newest request got no list: said in the place of the progress indicator. */
  rankFailure: string | null = null;
  /** Where the user stands in `rankEntries`; taken over by `myRank` once the list is drawn. */
  private drawnRank = -1;
  private rankRequest = 0;
  private unwatchRedraws: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.unwatchRedraws = mainFrameRedraws.subscribe(() => {
      if (this.question === null) void this.reqRank();
    });
    void this.reqRank();
  }

  override dispose(): void {
    this.unwatchRedraws?.();
    this.stopCountdown();
    super.dispose();
  }

  /** The leaderboard, as every building of its view asks for it. */
  async reqRank(): Promise<void> {
    const request = ++this.rankRequest;
    this.setState(() => {
      this.rankEntries = null;
      this.rankFailure = null;
    });
    const reply = await postForm(Endpoints.gameTop);
    // Only the newest request draws.
    if (request !== this.rankRequest) return;
    if (!reply.ok) {
      this.setState(() => (this.rankFailure = reply.msg || kRankFailedMessage));
      return;
    }
    const entries = reply.results;
    const uid = UserController.instance.uid;
    this.setState(() => {
      this.rankEntries = entries;
      this.drawnRank = entries.findIndex((entry) => entry.uid === uid);
    });
  }

  /** Called once the ranking list `drawn` has been drawn: the position line follows it. */
  onRankDrawn(drawn: Received<RankEntry>[] | null): void {
    if (drawn === null || drawn !== this.rankEntries || this.myRank === this.drawnRank) return;
    this.setState(() => {
      this.myRank = this.drawnRank;
    });
  }

  async onStart(): Promise<void> {
    const session = UserController.instance;
    if (!session.logined) await appNavigator.pushNamedUntilClosed('/login');
    if (session.logined) await this.reqGsc();
    else showToast(kLoginToStartMessage);
  }

  /** Fetches a new question and starts it; a failed fetch changes nothing. */
  async reqGsc(): Promise<void> {
    const reply = await postForm(Endpoints.gameRand, undefined, { showloading: true });
    if (!reply.ok) {
      if (reply.msg) showToast(reply.msg);
      return;
    }
    const question = _GscGame.fromJson(reply.results);
    const old = this.question;
    if (old) this.ended.add(old);
    this.question = question;
    this.choices = shuffled((question.context ?? []).filter(isBlank));
    this.missedBlanks = [];
    this.answers = new Map();
    this.cursor = -1;
    // The clock starts before the cursor is placed: a question without blanks ends at once,
    // and its end must find the clock to stop.
    this.startCountdown();
    this.nextIndex();
    this.setState();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = kRoundSeconds;
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private tick(): void {
    if (this.countdown <= 0) return;
    this.countdown -= 1;
    this.setState();
    if (this.countdown === 0) void this.onFinish();
  }

  /** True while the question shown takes answers. */
  get isRunning(): boolean {
    return this.question !== null && !this.ended.has(this.question);
  }

  private get cells(): _GscGameContext[] {
    return this.question?.context ?? [];
  }

  /** The cursor goes to the first open blank, counted from the start; none left ends the question. */
  nextIndex(): void {
    const cells = this.cells;
    this.cursor =
      this.cursor < 0
        ? cells.findIndex(isBlank)
        : cells.findIndex((cell, index) => isBlank(cell) && !this.answers.has(index));
    if (this.cursor < 0) void this.onFinish();
  }

  /** A tap on the blank at `index`: it takes the cursor and gives its choice back. */
  chooseBlank(index: number): void {
    const cell = this.cells[index];
    if (!this.isRunning || cell === undefined || !isBlank(cell)) return;
    this.setState(() => {
      this.cursor = index;
      this.answers.delete(index);
    });
  }

  /** A tap on the choice at `position` of the choices list. */
  pickChoice(position: number): void {
    const choice = this.choices[position];
    const cell = this.cells[this.cursor];
    if (!this.isRunning || this.cursor < 0 || choice === undefined || cell === undefined) return;
    if ([...this.answers.values()].includes(position)) return;
    this.answers.set(this.cursor, position);
    if (!this.missedBlanks.includes(this.cursor) && choice.name !== cell.name) {
      this.missedBlanks.push(this.cursor);
    }
    this.nextIndex();
    this.setState();
  }

  /** The choices that fill no blank, with their positions in the choices list. */
  get freeChoices(): { choice: _GscGameContext; position: number }[] {
    const used = new Set(this.answers.values());
    return this.choices.flatMap((choice, position) => (used.has(position) ? [] : [{ choice, position }]));
  }

  /** Blanks in total, and those filled right at the first try. */
  tally(): { total: number; right: number } {
    const cells = this.cells;
    const total = cells.filter(isBlank).length;
    let right = 0;
    for (const [index, position] of this.answers) {
      if (this.choices[position]?.name === cells[index]?.name && !this.missedBlanks.includes(index)) right++;
    }
    return { total, right };
  }

  /** Ends the question once: with `submit`, the result is posted and the score shown. */
  async onFinish({ submit = true }: { submit?: boolean } = {}): Promise<void> {
    const question = this.question;
    if (question === null) return;
    if (this.ended.has(question)) {
      // A question that has ended already (its next one could not be fetched) can still be left.
      if (!submit) this.leaveQuestion(question);
      return;
    }
    this.ended.add(question);
    const { total, right } = this.tally();
    if (submit && UserController.instance.logined) {
      // Without blanks nothing was answered right.
      const zt = total > 0 && right === total ? 0 : 1;
      await postForm(Endpoints.gameUpdate, { tid: question.tid, zt });
    }
    // 下一题 during the post has put a new question with its own clock in its place.
    if (this.question !== question) return;
    this.stopCountdown();
    if (submit) {
      const score = total > 0 ? Math.floor((right * 100) / total) : 0;
      if (await showScoreDialog(score)) {
        await this.reqGsc();
        return;
      }
    }
    this.leaveQuestion(question);
  }

  private leaveQuestion(question: _GscGame): void {
    if (this.question !== question) return;
    this.question = null;
    this.setState();
    void this.reqRank();
  }
}
