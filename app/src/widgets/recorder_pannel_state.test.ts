/*
 * Checks the recorder panel's state without a microphone, a disk or real time. Each test starts a
 * state on fake devices, which keep a set of existing paths and a log of recorder calls, and then
 * drives it by method calls and by moving a fake clock. The results are read from the state's
 * fields, the two callbacks, the log and the set. The clock starts at a fixed moment, which makes
 * the file's name predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Files } from '../platform/files';
import type { PcmRecorder } from '../platform/pcm_recorder';
import { _RecorderPannelState, type RecorderDevices } from './recorder_pannel_state';

/** Files in memory, and a recorder that logs what it was asked to do. */
function fakeDevices({ granted = true, startFails = false } = {}) {
  const stored = new Set<string>();
  const calls: string[] = [];
  // An object rather than a plain variable: startRecorder fills in hear after this function has
  // returned, and the tests must still see it.
  const level: { hear?: (level: number) => void } = {};
  const files: Files = {
    documentsPath: async () => '/DOCUMENTS',
    exists: async (path) => stored.has(path),
    remove: async (path) => void stored.delete(path),
    create: async (path) => void stored.add(path),
    append: async () => {},
    readBase64: async () => '',
  };
  const recorder: PcmRecorder = {
    open: async () => void calls.push('open'),
    startRecorder: async (path, onLevel) => {
      // Logged, and the listener kept, before the possible throw, so a failed start leaves its
      // trace too.
      calls.push(`start ${path}`);
      level.hear = onLevel;
      if (startFails) throw new Error('no microphone');
    },
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    close: async () => void calls.push('close'),
  };
  const devices: RecorderDevices = { recorder, files, requestPermission: async () => granted };
  return { devices, stored, calls, level };
}

/**
 * Runs the state up to the end of its start, so a test begins with a panel that is ready or has
 * given up. Rebuilds are ignored, as nothing is drawn.
 */
async function startPanel(options?: Parameters<typeof fakeDevices>[0]) {
  const fake = fakeDevices(options);
  const onCancel = vi.fn();
  const onFinish = vi.fn();
  const state = new _RecorderPannelState({ onCancel, onFinish }, () => {}, fake.devices);
  state.initState();
  // Moving the clock by zero lets the pending promises of the start run without using up any of
  // the 60 seconds.
  await vi.advanceTimersByTimeAsync(0);
  return { ...fake, state, onCancel, onFinish };
}

beforeEach(() => {
  // Must come before the state is created, since the file is named by the clock:
  // 1700000000000.pcm.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('_RecorderPannelState', () => {
  it('shows the input level while recording, and none while paused', async () => {
    const { state, level } = await startPanel();
    level.hear?.(0.7);
    expect(state.level).toBe(0.7);
    state.onPause();
    expect(state.level).toBe(0);
    // The recorder may still report a level after the pause; it must not bring the bar back.
    level.hear?.(0.5);
    expect(state.level).toBe(0);
    state.onResume();
    level.hear?.(0.4);
    expect(state.level).toBe(0.4);
  });

  it('records into a new file named by its start time, ready with 60 seconds', async () => {
    const { state, calls, stored } = await startPanel();
    expect(state.filePath).toBe('/DOCUMENTS/1700000000000.pcm');
    expect(calls).toEqual(['open', 'start /DOCUMENTS/1700000000000.pcm']);
    expect([...stored]).toEqual(['/DOCUMENTS/1700000000000.pcm']);
    expect({ ready: state.ready, paused: state.paused, countdown: state.countdown }).toEqual({
      ready: true,
      paused: false,
      countdown: 60,
    });
  });

  it('finishes by itself after 60 unpaused seconds, paused time not counted', async () => {
    const { state, onFinish, calls } = await startPanel();
    // 60 − 15 leaves 45. The 30 paused seconds take nothing, 44 more leave 1, and the last one
    // reaches 0 and finishes.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.countdown).toBe(45);
    state.onPause();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.countdown).toBe(45);
    state.onResume();
    await vi.advanceTimersByTimeAsync(44_000);
    expect(onFinish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.countdown).toBe(0);
    expect(onFinish).toHaveBeenCalledExactlyOnceWith('/DOCUMENTS/1700000000000.pcm');
    // The first two calls, open and start, are skipped.
    expect(calls.slice(2)).toEqual(['pause', 'resume', 'close']);
    // The countdown must have stopped, not run on below 0.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(state.countdown).toBe(0);
  });

  it('hands the file over once, however often finish is asked for', async () => {
    const { state, onFinish } = await startPanel();
    // The second call comes before the first has settled, as with a quick double tap.
    await Promise.all([state.onFinish(), state.onFinish()]);
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('cancel deletes the file and never finishes', async () => {
    const { state, onFinish, onCancel, stored, calls } = await startPanel();
    await state.cancel();
    // Longer than the whole countdown, so a timer left running after the cancel would show up as a
    // finish.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(stored.size).toBe(0);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onFinish).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('close');
  });

  it('removing the panel closes the recorder and keeps the file', async () => {
    const { state, onCancel, stored, calls } = await startPanel();
    state.dispose();
    // dispose is not awaited; this lets the closing it set off complete.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.at(-1)).toBe('close');
    // Removal is reported through onCancel as well, but unlike cancel it leaves the file in place.
    expect(onCancel).toHaveBeenCalledOnce();
    expect(stored.size).toBe(1);
  });

  it('asks for the microphone with a toast when refused, and gives up with one when recording fails', async () => {
    const { overlayStore } = await import('../common/overlay_store');
    // Collects the texts as they appear, since the store holds only the last one at the end. A set
    // keeps the order of first appearance and drops repeats from further store updates.
    const texts = new Set<string>();
    const unsubscribe = overlayStore.subscribe(({ toasts }) => {
      for (const toast of toasts) texts.add(toast.text);
    });
    // Both troubles at once, so a single start has to show both toasts.
    const { state, onCancel, stored } = await startPanel({ granted: false, startFails: true });
    unsubscribe();
    // Each in its turn; the last replaces the first.
    expect([...texts]).toEqual(['请打开麦克风权限', '无法录音，请检查麦克风']);
    expect(overlayStore.getState().toasts.map((toast) => toast.text)).toEqual(['无法录音，请检查麦克风']);
    // A failed start never becomes ready, tells the owner once through onCancel and leaves no file
    // behind.
    expect(state.ready).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(stored.size).toBe(0);
  });
});
