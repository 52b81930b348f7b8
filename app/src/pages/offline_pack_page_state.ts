// The offline pack screen's state: the pack's size, then a download with its progress.
import type { OfflinePack } from '@lumavo/protocol';
import { ScreenState } from '../common/screen_state';
import { keyValueStore } from '../platform/key_value_store';
import { downloadPack, type PackProgress, packSize } from './offline_pack';

/** The last finished download: when, and how many poems. */
export const kKeyOfflinePack = 'offline_pack';

/**
 * `pack` travels from phase to phase so that a repeated download needs no new size request. It is
 * null only when the size request itself failed, and `onDownload` relies on that to choose what to
 * retry.
 */
export type PackPhase =
  | { kind: 'sizing' }
  | { kind: 'ready'; pack: OfflinePack }
  | { kind: 'downloading'; pack: OfflinePack; progress: PackProgress }
  | { kind: 'done'; pack: OfflinePack; count: number }
  | { kind: 'failed'; pack: OfflinePack | null; message: string };

/** "2.4 MB", "860 KB". */
export function sizeText(bytes: number): string {
  // The unit changes at 1,048,576 bytes: 880,640 bytes give "860 KB" and 2,516,582 give "2.4 MB".
  // Below that the result is held at 1 or more, so 0 or 200 bytes read "1 KB".
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MB`
    : `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** When the pack was last downloaded, as kept on the device, or null. */
export function lastDownload(): { at: string; count: number } | null {
  const kept = keyValueStore.get(kKeyOfflinePack);
  // The stored value is checked field by field before use; a record of another shape counts as no
  // download. Arrays need their own test because `typeof` calls them objects too.
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return null;
  const { at, count } = kept;
  return typeof at === 'string' && typeof count === 'number' ? { at, count } : null;
}

export class _OfflinePackPageState extends ScreenState {
  phase: PackPhase = { kind: 'sizing' };
  last = lastDownload();

  override initState(): void {
    super.initState();
    void this.size();
  }

  private async size(): Promise<void> {
    const pack = await packSize();
    this.setState(() => {
      // `packSize` doesn't throw for a refused request but answers its message, so a string here
      // means failure.
      this.phase =
        typeof pack === 'string' ? { kind: 'failed', pack: null, message: pack } : { kind: 'ready', pack };
    });
  }

  /** Downloads the pack; a failure says why and may be tried again. */
  async onDownload(): Promise<void> {
    const { phase } = this;
    if (phase.kind === 'sizing' || phase.kind === 'downloading') return;
    // Without a size there is nothing to download yet, so this tap only repeats the size request.
    // If that succeeds the phase is 'ready', and the download takes another tap.
    if (phase.pack === null) {
      this.setState(() => {
        this.phase = { kind: 'sizing' };
      });
      await this.size();
      return;
    }
    const { pack } = phase;
    this.setState(() => {
      // A total of 1 makes the first fraction 0 / 1 = 0; a total of 0 would give NaN.
      this.phase = { kind: 'downloading', pack, progress: { done: 0, total: 1 } };
    });
    try {
      const count = await downloadPack(pack.count, (progress) =>
        this.setState(() => {
          this.phase = { kind: 'downloading', pack, progress };
        }),
      );
      // Reached only when `downloadPack` has resolved, so a failed download leaves the earlier
      // record and `last` as they were.
      const at = new Date().toISOString();
      keyValueStore.set(kKeyOfflinePack, { at, count });
      this.setState(() => {
        this.last = { at, count };
        this.phase = { kind: 'done', pack, count };
      });
    } catch (error) {
      this.setState(() => {
        // The size is kept with the failure, so the next tap goes straight to the download.
        this.phase = {
          kind: 'failed',
          pack,
          message: error instanceof Error ? error.message : String(error),
        };
      });
    }
  }
}
