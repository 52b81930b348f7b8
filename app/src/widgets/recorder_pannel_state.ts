// The recorder panel's state: prepares a new file and records into it at once, counts down 60
// seconds of unpaused time, pauses and resumes, and ends with cancel (file deleted) or finish
// (file handed over). Removing the panel closes the recorder and leaves the file.
import { showToast } from '../common/common';
import { log } from '../common/log';
import { ScreenState } from '../common/screen_state';
import { type Files, files } from '../platform/files';
import { requestMicrophonePermission } from '../platform/microphone';
import { createPcmRecorder, type PcmRecorder } from '../platform/pcm_recorder';

export const kRecordSeconds = 60;
export const kMicrophonePermissionMessage = '请打开麦克风权限';
export const kRecordFailedMessage = '无法录音，请检查麦克风';

export interface RecorderCallbacks {
  /** The recording was cancelled, or the panel removed. */
  onCancel(): void;
  /** The recording was finished by the user or by the time limit. */
  onFinish(path: string): void;
}

/** What the panel records with; tests give their own. */
export interface RecorderDevices {
  recorder: PcmRecorder;
  files: Files;
  requestPermission(): Promise<boolean>;
}

export function recorderDevices(): RecorderDevices {
  return { recorder: createPcmRecorder(), files, requestPermission: requestMicrophonePermission };
}

export class _RecorderPannelState extends ScreenState {
  countdown = kRecordSeconds;
  ready = false;
  paused = false;
  /** The microphone's input level of the last tenth of a second, 0 to 1: a silent one shows. */
  level = 0;
  filePath: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Finished or cancelled: the recording has ended and must not start or end again. */
  private ended = false;

  constructor(
    private readonly callbacks: RecorderCallbacks,
    rebuild: () => void,
    private readonly devices: RecorderDevices = recorderDevices(),
  ) {
    super(rebuild);
  }

  get recorder(): PcmRecorder {
    return this.devices.recorder;
  }

  override initState(): void {
    super.initState();
    void this.onStart();
  }

  async onStart(): Promise<void> {
    await this.recorder.open();
    if (!(await this.devices.requestPermission())) showToast(kMicrophonePermissionMessage);
    const path = `${await this.devices.files.documentsPath()}/${Date.now()}.pcm`;
    if (await this.devices.files.exists(path)) await this.devices.files.remove(path);
    await this.devices.files.create(path);
    this.filePath = path;
    log(path);
    if (this.ended) return;
    try {
      await this.recorder.startRecorder(path, (level) => this.onLevel(level));
    } catch (error) {
      log(`recording cannot start: ${String(error)}`, true);
      if (this.mounted) showToast(kRecordFailedMessage);
      await this.cancel();
      return;
    }
    // Removed while the microphone was opening: what it started is ended at once.
    if (this.ended) {
      await this.recorder.close();
      return;
    }
    this.setState(() => {
      this.ready = true;
      this.paused = false;
    });
    this.timer = setInterval(() => this.onTimer(), 1000);
  }

  onTimer(): void {
    if (this.paused) return;
    this.setState(() => this.countdown--);
    if (this.countdown >= 1) return;
    this.stopTimer();
    void this.onFinish();
  }

  onLevel(level: number): void {
    if (this.paused || this.ended) return;
    this.setState(() => (this.level = level));
  }

  onPause(): void {
    this.setState(() => {
      this.paused = true;
      this.level = 0;
    });
    void this.recorder.pause();
  }

  onResume(): void {
    this.setState(() => (this.paused = false));
    void this.recorder.resume();
  }

  /**
   * The cancel control: no recording is kept. The recorder is closed before the file is deleted,
   * so that no last piece of audio written on closing brings the file back.
   */
  async cancel(): Promise<void> {
    this.ended = true;
    this.stopTimer();
    await this.recorder.close();
    if (this.filePath !== null) await this.devices.files.remove(this.filePath);
    await this.onCancel();
  }

  async onCancel(): Promise<void> {
    this.ended = true;
    await this.recorder.close();
    this.stopTimer();
    this.callbacks.onCancel();
  }

  async onFinish(): Promise<void> {
    if (this.ended || this.filePath === null) return;
    this.ended = true;
    this.setState(() => (this.paused = false));
    log('finish');
    await this.recorder.close();
    this.stopTimer();
    this.callbacks.onFinish(this.filePath);
  }

  override dispose(): void {
    super.dispose();
    void this.onCancel();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
