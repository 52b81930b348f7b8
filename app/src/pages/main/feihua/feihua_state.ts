// A round of 飞花令 against the app: the app and the learner take turns giving a line that keeps
// the round's rule and has not been given yet. The server checks the learner's lines against the
// corpus and finds the app's; a turn of the learner has a countdown, and three misses end the round.
import { Endpoints } from '@lumavo/protocol';
import { FeihuaLineBean } from '../../../beans/feihua_line_bean';
import { BaiduOcr } from '../../../common/baidu_ocr';
import { ScreenState } from '../../../common/screen_state';
import { postForm, type Reply } from '../../../manager/post_form';
import { appNavigator } from '../../../navigation/app_navigator';
import { files } from '../../../platform/files';
import { isJsonObject } from '../../../platform/json';
import { type FeihuaLevel, type FeihuaRule, randomRule } from './feihua_rules';

export const kTurnSeconds = 30;
export const kMaxMisses = 3;
/** The server's refusals of a line (bad line, no such line): misses. Any other failure is the network's. */
const kRefusals = new Set([1, 2]);
/** The server finds no more fitting line: the learner wins. */
const kNoAnswer = 2;

export type FeihuaPhase = 'setup' | 'playing' | 'over';
export type FeihuaEnd = 'misses' | 'won' | 'quit';

export interface FeihuaTurn {
  by: 'app' | 'learner';
  line: FeihuaLineBean;
}

export interface FeihuaSummary {
  /** Lines the learner gave. */
  lines: number;
  /** Distinct poems they came from. */
  poems: number;
  seconds: number;
}

const ruleFields = ({ key, key2, pos }: FeihuaRule) => ({ key, key2, pos });

export class FeihuaGameState extends ScreenState {
  phase: FeihuaPhase = 'setup';
  level: FeihuaLevel = 'one';
  rule: FeihuaRule = { key: '花' };
  turns: FeihuaTurn[] = [];
  misses = 0;
  countdown = 0;
  /** A request of the round is on its way. */
  waiting = false;
  /** What the learner is told about the last turn: a refusal, a miss, a network failure. */
  message: string | null = null;
  /** The app's turn failed on the network and can be asked again. */
  appTurnFailed = false;
  end: FeihuaEnd | null = null;
  /** The recorder is open for the learner to say the line. */
  listening = false;
  private startedAt = 0;
  private endedAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts rounds, so that a reply of an ended round changes nothing. */
  private round = 0;

  constructor(
    rebuild: () => void,
    private readonly now: () => number = Date.now,
  ) {
    super(rebuild);
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  chooseLevel(level: FeihuaLevel): void {
    this.setState(() => {
      this.level = level;
      this.rule = randomRule(level);
    });
  }

  chooseRule(rule: FeihuaRule): void {
    this.setState(() => {
      this.rule = rule;
    });
  }

  /** Starts a round by the chosen rule; the app gives the first line. */
  async start(): Promise<void> {
    this.round++;
    this.setState(() => {
      this.phase = 'playing';
      this.turns = [];
      this.misses = 0;
      this.message = null;
      this.end = null;
      this.startedAt = this.now();
    });
    await this.appTurn();
  }

  /** The lines given in the round, the app's and the learner's. */
  get used(): string[] {
    return this.turns.map((turn) => turn.line.line ?? '');
  }

  get learnersTurn(): boolean {
    return this.phase === 'playing' && !this.waiting && !this.appTurnFailed;
  }

  /** Asks the server for the app's line. */
  async appTurn(): Promise<void> {
    const round = this.round;
    this.stopCountdown();
    this.setState(() => {
      this.waiting = true;
      this.appTurnFailed = false;
    });
    const reply = await postForm(Endpoints.feihuaAnswer, {
      ...ruleFields(this.rule),
      used: this.used.join('|'),
    });
    if (round !== this.round || this.phase !== 'playing') return;
    this.waiting = false;
    if (reply.status === 0 && isJsonObject(reply.results)) {
      const line = FeihuaLineBean.fromJson(reply.results);
      this.turns = [...this.turns, { by: 'app', line }];
      this.startCountdown();
      this.setState();
    } else if (reply.status === kNoAnswer) {
      this.finish('won');
    } else {
      this.setState(() => {
        this.appTurnFailed = true;
        this.message = reply.msg ?? '网络不通，请重试';
      });
    }
  }

  /** Checks the learner's line; a refused line is a miss, a network failure is not. */
  async submit(text: string): Promise<boolean> {
    if (!this.learnersTurn) return false;
    if (text.trim() === '') {
      this.setState(() => (this.message = '请写出一句诗'));
      return false;
    }
    const round = this.round;
    this.stopCountdown();
    this.setState(() => (this.waiting = true));
    const reply = await postForm(Endpoints.feihuaCheck, { ...ruleFields(this.rule), line: text });
    if (round !== this.round || this.phase !== 'playing') return false;
    this.waiting = false;
    if (reply.status === 0 && isJsonObject(reply.results)) {
      const line = FeihuaLineBean.fromJson(reply.results);
      if (this.used.includes(line.line ?? '')) {
        this.miss('这一句本局已经说过了');
        return false;
      }
      this.turns = [...this.turns, { by: 'learner', line }];
      this.message = null;
      void this.appTurn();
      return true;
    }
    this.refused(reply);
    return false;
  }

  /** Opens the recorder: the learner says the line instead of typing it. */
  listen(): void {
    if (this.learnersTurn) this.setState(() => (this.listening = true));
  }

  stopListening(): void {
    this.setState(() => (this.listening = false));
  }

  /**
   * The recording at `path` is finished: the recognizer's text is checked as the learner's line.
   * Nothing heard is no miss; the recording is removed either way, as no one plays it again.
   */
  async onListened(path: string): Promise<string | null> {
    const round = this.round;
    this.setState(() => {
      this.listening = false;
      this.waiting = true;
    });
    let heard: string[] | null = null;
    try {
      heard = await new BaiduOcr().startAudioOcr(path);
    } finally {
      await files.remove(path).catch(() => undefined);
    }
    if (round !== this.round || this.phase !== 'playing') return null;
    this.setState(() => (this.waiting = false));
    const text = (heard ?? []).join('');
    if (text.trim() === '') {
      this.setState(() => (this.message = '没有听清，请再说一次或写下来'));
      return null;
    }
    await this.submit(text);
    return text;
  }

  private refused(reply: Reply<unknown>): void {
    const msg = reply.msg ?? '';
    if (kRefusals.has(reply.status ?? 0)) {
      this.miss(msg);
    } else {
      this.startCountdown();
      this.setState(() => (this.message = msg));
    }
  }

  private miss(reason: string): void {
    this.misses++;
    if (this.misses >= kMaxMisses) {
      this.message = reason;
      this.finish('misses');
      return;
    }
    this.startCountdown();
    this.setState(() => (this.message = `${reason}（失误 ${this.misses}/${kMaxMisses}）`));
  }

  quit(): void {
    if (this.phase === 'playing') this.finish('quit');
  }

  /** Back to choosing a rule. */
  again(): void {
    this.setState(() => {
      this.phase = 'setup';
      this.message = null;
    });
  }

  private finish(end: FeihuaEnd): void {
    this.round++;
    this.stopCountdown();
    this.setState(() => {
      this.listening = false;
      this.phase = 'over';
      this.end = end;
      this.waiting = false;
      this.appTurnFailed = false;
      this.endedAt = this.now();
    });
  }

  /** Opens the poem a line comes from. */
  openPoem({ line }: FeihuaTurn): void {
    const wid = Number(line.wid);
    if (Number.isInteger(wid) && wid > 0) appNavigator.push('poem', { wid });
  }

  get summary(): FeihuaSummary {
    const mine = this.turns.filter((turn) => turn.by === 'learner');
    return {
      lines: mine.length,
      poems: new Set(mine.map((turn) => turn.line.wid)).size,
      seconds: Math.max(0, Math.round((this.endedAt - this.startedAt) / 1000)),
    };
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = kTurnSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.countdown--;
    if (this.countdown > 0) {
      this.setState();
      return;
    }
    this.stopCountdown();
    this.miss('时间到');
  }
}

/** "1分05秒" */
export function durationText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return minutes > 0 ? `${minutes}分${String(rest).padStart(2, '0')}秒` : `${rest}秒`;
}
