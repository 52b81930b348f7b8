// The saved readings: listed newest first, played back one at a time with pause and resume, and
// deleted from the stored list (their files stay).

import { convertList } from '../beans/json_fields';
import { ReadBean } from '../beans/read_bean';
import { log } from '../common/log';
import { ScreenState } from '../common/screen_state';
import { kKeyMyRead } from '../controllers/user_controller';
import { type Files, files } from '../platform/files';
import { keyValueStore } from '../platform/key_value_store';
import { createPcmPlayer, type PcmPlayer } from '../platform/pcm_player';

export class _ReadPageState extends ScreenState {
  reads: ReadBean[] = [];
  /**
   * Position in `reads` of the entry being played or paused, -1 for none. A paused entry keeps it,
   * which is how the next tap on it is recognised as a resume.
   */
  playingIndex = -1;
  playerReady = false;
  playing = false;
  deleteMode = false;

  constructor(
    rebuild: () => void,
    readonly player: PcmPlayer = createPcmPlayer(),
    private readonly storage: Files = files,
  ) {
    super(rebuild);
  }

  override initState(): void {
    super.initState();
    // Without stored readings the list simply stays empty.
    if (keyValueStore.has(kKeyMyRead)) {
      this.reads = convertList(keyValueStore.get(kKeyMyRead), kKeyMyRead, ReadBean.fromJson);
    }
    // The list can be shown before the player has opened; until then `play` returns early.
    void this.player.open().then(() => this.setState(() => (this.playerReady = true)));
  }

  onDeleteMode(): void {
    this.setState(() => (this.deleteMode = !this.deleteMode));
  }

  onPlay(index: number): void {
    if (this.deleteMode) return;
    // A tap on the current entry only switches between pause and resume. A tap on another one goes
    // to `play` with that entry's file.
    if (index === this.playingIndex) {
      if (this.player.state === 'paused') {
        void this.player.resume();
        this.playing = true;
      } else if (this.player.state === 'playing') {
        void this.player.pause();
        this.playing = false;
      }
    } else {
      // Both are set before the file is looked up, so the icon changes at once; `play` takes them
      // back if the file is missing. An entry without a path passes '' and ends the same way.
      this.playingIndex = index;
      this.playing = true;
      void this.play(this.reads[index]?.filepath ?? '');
    }
    this.setState();
  }

  async play(path: string): Promise<void> {
    if (!this.playerReady) return;
    // Awaited, so that the recitation still running has stopped before the next file starts.
    if (this.player.state === 'playing') await this.player.stop();
    if (path !== '' && (await this.storage.exists(path))) {
      // At the end only the index is reset; the card needs both the index and `playing` for its
      // pause icon, so this is enough to bring the play icon back.
      await this.player.startPlayer(path, () => this.setState(() => (this.playingIndex = -1)));
      return;
    }
    log(`${path} is not exist`);
    this.setState(() => {
      this.playingIndex = -1;
      this.playing = false;
    });
  }

  onDelete(index: number): void {
    this.setState(() => {
      this.reads.splice(index, 1);
      // The whole list is written back after each deletion, so the store keeps the same entries in
      // the same order as `reads`.
      keyValueStore.set(
        kKeyMyRead,
        this.reads.map((read) => read.toJson()),
      );
    });
  }

  override dispose(): void {
    super.dispose();
    void this.player.close();
  }
}
