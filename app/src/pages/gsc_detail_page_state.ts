// The poem detail screen's state: loading the poem, read-aloud with its colouring, recitation
// with its marks and score, the translation sections and the favourite.

import { Endpoints } from '@lumavo/protocol';
import type { GscDetailBean } from '../beans/gsc_detail_bean';
import { ReadBean } from '../beans/read_bean';
import type { ShiyiBean } from '../beans/shiyi_bean';
import { Apis } from '../common/apis';
import { BaiduOcr } from '../common/baidu_ocr';
import { BaiduTtsPlugin, kNoSpeechVoiceMessage, type SpeechListener } from '../common/baidutts_plugin';
import { chineseOnly } from '../common/chinese';
import { showToast, withLoading } from '../common/common';
import { showScoreDialog } from '../common/dialogs';
import { log } from '../common/log';
import { toLogText } from '../common/log_text';
import { readingSettings } from '../common/reading_settings';
import { ScreenState } from '../common/screen_state';
import { inPoemScript } from '../common/transcript_script';
import { UserController } from '../controllers/user_controller';
import { postForm } from '../manager/post_form';
import { appNavigator } from '../navigation/app_navigator';
import { files } from '../platform/files';
import { htmlBodyText } from '../platform/html_text';
import { kSpeechNoVoice } from '../platform/speech_engine';
import { loadSameSound } from '../recitation/homophones';
import type { PoemCell } from '../recitation/poem_cells';
import {
  type AlignedMark,
  alignTranscript,
  noHomophones,
  type SameSound,
} from '../recitation/recitation_alignment';
import { ReciteLadderState } from '../recitation/recite_ladder_state';
import { buildContent } from './gsc_detail_content';
import { scoreOfMarks, scoreRecitation } from './recitation_score';

/** Shown when the poem could not be had and the server said nothing of why. */
export const kPoemLoadFailedMessage = '诗词加载失败';

export interface SavedMarks {
  paragraphs: PoemCell[][];
  marks: AlignedMark[];
  score: number;
}

export class _GscDetailPageState extends ScreenState implements SpeechListener {
  detail: GscDetailBean | null = null;
  /** Why no poem is shown: the screen says it under the back arrow instead of spinning on. */
  failure: string | null = null;
  showTranslation = false;
  isSpeaking = false;
  showRecorder = false;
  bags: string[] = [];
  spokenTexts: string[] = [];
  recognizedWords: string[] = [];
  /** Counts a homophone as heard once loaded (with the first recognition). */
  sameSound: SameSound = noHomophones;

  readonly ladder: ReciteLadderState;
  /** The transcript of a saved reading whose marks the screen shows until speaking or reciting. */
  savedHeard: string | null;

  constructor(
    readonly wid: number,
    rebuild: () => void,
    savedHeard: string | null = null,
  ) {
    super(rebuild);
    this.savedHeard = savedHeard;
    this.ladder = new ReciteLadderState(wid, {
      isShown: () => this.mounted,
      context: () => this.detail?.context ?? '',
      redraw: () => this.setState(),
      recite: () => this.onRecite(),
    });
  }

  override initState(): void {
    super.initState();
    void this.load();
    this.ladder.init();
    if (this.savedHeard !== null) {
      void loadSameSound()
        .then((sameSound) => this.setState(() => (this.sameSound = sameSound)))
        // Without the readings a homophone shows as missed; the fault is still told.
        .catch((error: unknown) => console.error(`homophones: ${String(error)}`));
    }
  }

  override dispose(): void {
    this.ladder.dispose();
    super.dispose();
  }

  private savedMarksOf: { key: readonly unknown[]; marks: SavedMarks } | null = null;

  /** A saved reading's marks on the poem, while they are shown; worked out again only when their inputs change. */
  get savedMarks(): SavedMarks | null {
    if (this.savedHeard === null || !this.detail) return null;
    const context = this.detail.context ?? '';
    const key = [context, this.savedHeard, this.sameSound];
    if (this.savedMarksOf?.key.every((part, i) => part === key[i])) return this.savedMarksOf.marks;
    const marks = alignTranscript(context, [this.savedHeard], this.sameSound);
    const saved = { paragraphs: this.ladder.paragraphs.paragraphs, marks, score: scoreOfMarks(marks) };
    this.savedMarksOf = { key, marks: saved };
    return saved;
  }

  /** Whether the ladder's step shows the poem; a recitation's marks always show on the whole text. */
  get showsLadderPoem(): boolean {
    return this.ladder.ownsPoem && this.recognizedWords.length === 0;
  }

  // A failed load, a reply of the wrong shape too, says why under the back arrow.
  private async load(): Promise<void> {
    let refusal: string | null = null;
    const detail = await Apis.reqGscDetail((_status, msg) => {
      refusal = msg || null;
      if (this.mounted && msg) showToast(msg);
    }, this.wid);
    this.setState(() => {
      this.detail = detail ?? null;
      if (detail === null) this.failure = refusal ?? kPoemLoadFailedMessage;
    });
  }

  /** The poem again, in the script just chosen; the marks on the text it replaces go with it. */
  reload(): void {
    if (this.isSpeaking) void this._stopSpeak();
    this.spokenTexts = [];
    this.recognizedWords = [];
    void this.load();
  }

  /** What the recognizer heard, in the script the poem is shown in. */
  private inShownScript(heard: string[]): Promise<string[]> {
    if (readingSettings.getState().script !== 'fanti') return Promise.resolve(heard);
    return inPoemScript(heard, htmlBodyText(this.detail?.context ?? ''));
  }

  _buildContent(): string {
    return buildContent({
      context: this.detail?.context ?? '',
      bags: this.bags,
      spokenTexts: this.spokenTexts,
      recognizedWords: this.recognizedWords,
      sameSound: this.sameSound,
    });
  }

  onSpeak(): void {
    if (this.isSpeaking) {
      void this._stopSpeak();
    } else if (this.detail) {
      this.savedHeard = null;
      this.spokenTexts = [];
      this.recognizedWords = [];
      this.bags = BaiduTtsPlugin.textBags(htmlBodyText(this.detail.context ?? ''));
      this.isSpeaking = true;
      const utteranceId = this.detail.title ?? '';
      void BaiduTtsPlugin.instance
        .batchSpeak(this.bags, { utteranceId, listener: this })
        .then((answer) => {
          if (answer === kSpeechNoVoice && this.mounted) showToast(kNoSpeechVoiceMessage);
        })
        .catch(() => this.setState(() => (this.isSpeaking = false)));
    }
    this.setState();
  }

  async _stopSpeak(): Promise<void> {
    await BaiduTtsPlugin.instance.stop();
    // Runs after the engine has answered, so until then the button still shows the speaking state.
    this.setState(() => {
      this.isSpeaking = false;
      this.spokenTexts = [];
    });
  }

  /** The piece index an event of this poem's batch names, or undefined for a foreign id. */
  private pieceOf(utteranceId: string): number | undefined {
    const parts = utteranceId.split('|');
    if (parts.length !== 2 || this.detail === null || parts[0] !== this.detail.title) return undefined;
    // Digits only, because Number alone would also accept an empty string as 0 or 1e0 as 1.
    if (!/^\d+$/.test(parts[1] as string)) return undefined;
    const k = Number(parts[1]);
    return k < this.bags.length ? k : undefined;
  }

  onSpeechProgressChanged(utteranceId: string, progress: number): void {
    const k = this.pieceOf(utteranceId);
    if (k === undefined) return;
    // Progress counts from the start of the piece. A negative value is raised to 0, as slice(0,
    // -1) would return all but the last character.
    const spoken = (this.bags[k] as string).slice(0, Math.max(progress, 0));
    // Each event replaces the piece's earlier text: progress 2 and then 3 on 床前明月光 leaves 床前明. A
    // piece not seen before is appended.
    if (k < this.spokenTexts.length) this.spokenTexts[k] = spoken;
    else this.spokenTexts.push(spoken);
    this.setState();
  }

  onSpeechFinish(utteranceId: string): void {
    const k = this.pieceOf(utteranceId);
    // Only the last piece ends the reading: with three bags, index 2. The spoken text stays, so
    // the poem remains coloured.
    if (k === undefined || k !== this.bags.length - 1) return;
    this.isSpeaking = false;
    this.setState();
  }

  onTranslation(): void {
    this.setState(() => (this.showTranslation = !this.showTranslation));
  }

  /** Sections start expanded: an unset flag reads as true and is stored on first showing. */
  isExpanded(section: ShiyiBean): boolean {
    // Only a missing flag is filled, so a section collapsed to false stays collapsed when drawn
    // again.
    section.expanded ??= true;
    return section.expanded;
  }

  onSection(section: ShiyiBean): void {
    this.setState(() => (section.expanded = !this.isExpanded(section)));
  }

  async onFav(): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    if (!UserController.instance.logined) {
      // Finish what was asked once logged in, from the account's own mark: a poem it holds
      // already shows as such and is not removed by the tap that led to the login.
      await appNavigator.pushNamedUntilClosed('/login');
      if (!this.mounted || !UserController.instance.logined) return;
      const fresh = await Apis.reqGscDetail(null, this.wid);
      if (!this.mounted || fresh === null) return;
      this.setState(() => (detail.fava = fresh.fava));
      if (detail.fava !== 0) return;
    }
    const zt = detail.fava;
    const reply = await postForm(Endpoints.fava, { wid: detail.wid, zt });
    if (reply.status === 0) {
      this.setState(() => (detail.fava = zt === 0 ? 1 : 0));
    }
    if (this.mounted && reply.msg) showToast(reply.msg);
  }

  onRecite(): void {
    if (this.isSpeaking) void this._stopSpeak();
    this.setState(() => {
      this.savedHeard = null;
      this.showRecorder = true;
      this.spokenTexts = [];
      this.recognizedWords = [];
    });
  }

  onRecorderCancel(): void {
    this.setState(() => (this.showRecorder = false));
  }

  onRecorderFinish(path: string): void {
    log(`onFinish:${path}`);
    // Runs on in the background while the recorder closes at once.
    void this.convertAudio(path);
    this.setState(() => (this.showRecorder = false));
  }

  async convertAudio(path: string): Promise<void> {
    await withLoading(async () => {
      if (!(await files.exists(path))) return;
      const answer = await new BaiduOcr().startAudioOcr(path);
      log(toLogText(answer));
      if (answer !== null) {
        // Without the readings the marks still come, homophones then counting as wrong.
        this.sameSound = await loadSameSound().catch(() => this.sameSound);
        const heard = await this.inShownScript(answer);
        this.setState(() => (this.recognizedWords = heard));
      }
    });
    setTimeout(() => void this.scoreTask(path), 0);
  }

  /** Scores the recitation, keeps it when anything Chinese was heard, shows the score, then clears the marks. */
  private async scoreTask(path: string): Promise<void> {
    const { score, heard } =
      this.recognizedWords.length > 0
        ? scoreRecitation(this.detail?.context ?? '', this.recognizedWords, this.sameSound)
        : { score: 0, heard: false };
    if (heard && this.detail) {
      const { wid, title, chaodai, zid, zuozhe } = this.detail;
      const said = chineseOnly(this.recognizedWords.join(''));
      await UserController.instance.insertRead(
        new ReadBean({ wid, title, chaodai, zid, zuozhe, filepath: path, score, heard: said }),
      );
    }
    await showScoreDialog(score);
    this.setState(() => (this.recognizedWords = []));
    if (heard && this.mounted) await this.ladder.onRecited(score);
  }
}
