/*
 * Drives the state of the readings page without rendering it, with a fake player, a fake file
 * check and the key-value store. `openReadPage` stores the readings, starts the state and waits
 * for the player, and the tests then tap by index. They compare the fields of the state with what
 * the player was told, and after a deletion with what the store holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReadBean } from '../beans/read_bean';
import { kKeyMyRead } from '../controllers/user_controller';
import type { Files } from '../platform/files';
import { keyValueStore } from '../platform/key_value_store';
import type { PcmPlayer, PlayerState } from '../platform/pcm_player';
import { _ReadPageState } from './read_page_state';

/** A player that plays until the test ends the playback. */
class FakePlayer implements PcmPlayer {
  state: PlayerState = 'stopped';
  started: string[] = [];
  /**
   * Kept from `startPlayer` so that a test can choose the moment at which the playback runs out.
   */
  private finished: (() => void) | null = null;
  open = async () => {};
  close = async () => {};
  async startPlayer(path: string, onFinished: () => void) {
    this.started.push(path);
    this.state = 'playing';
    this.finished = onFinished;
  }
  async pause() {
    this.state = 'paused';
  }
  async resume() {
    this.state = 'playing';
  }
  /**
   * Unlike `end`, this does not call the finish callback: being stopped from outside is not
   * reaching the end.
   */
  async stop() {
    this.state = 'stopped';
  }
  /**
   * The player already counts as stopped when the callback runs.
   */
  end() {
    this.state = 'stopped';
    this.finished?.();
  }
}

/**
 * Reading 4 has no file in this set, which makes it the missing-file case; readings 1 to 3 can be
 * played.
 */
const existing = new Set(['/DOCUMENTS/1.pcm', '/DOCUMENTS/2.pcm', '/DOCUMENTS/3.pcm']);
const files = { exists: async (path: string) => existing.has(path) } as Files;

/**
 * Gives the JSON form because that is what the store holds and what is compared after a deletion.
 * `reading(2)` is titled 诗2 and scores 52.
 */
const reading = (n: number) =>
  new ReadBean({ wid: String(n), title: `诗${n}`, filepath: `/DOCUMENTS/${n}.pcm`, score: 50 + n }).toJson();

/**
 * The readings must be stored before `initState`, which reads them once. The wait for
 * `playerReady` matters as well, since `play` returns without doing anything before that.
 */
async function openReadPage(stored = [reading(1), reading(2), reading(3), reading(4)]) {
  keyValueStore.set(kKeyMyRead, stored);
  const player = new FakePlayer();
  const state = new _ReadPageState(() => {}, player, files);
  state.initState();
  await vi.waitFor(() => expect(state.playerReady).toBe(true));
  const play = async (index: number) => {
    state.onPlay(index);
    // The check passes at once; awaiting it only gives the steps that `onPlay` started without
    // awaiting them a chance to run.
    await vi.waitFor(() => undefined);
  };
  return { state, player, play };
}

// Starts each test without stored readings, so that a list rewritten by one test is not read by
// the next.
beforeEach(async () => {
  await keyValueStore.init();
  keyValueStore.remove(kKeyMyRead);
});

describe('_ReadPageState', () => {
  it('lists nothing without stored readings, and the stored ones in order', async () => {
    keyValueStore.remove(kKeyMyRead);
    const empty = new _ReadPageState(() => {}, new FakePlayer(), files);
    empty.initState();
    expect(empty.reads).toEqual([]);
    const { state } = await openReadPage();
    expect(state.reads.map((read) => read.title)).toEqual(['诗1', '诗2', '诗3', '诗4']);
  });

  it('plays, pauses and resumes one entry; another entry stops it; the end resets', async () => {
    const { state, player, play } = await openReadPage();
    await play(0);
    expect([state.playingIndex, state.playing, player.state]).toEqual([0, true, 'playing']);
    await play(0);
    expect([state.playing, player.state]).toEqual([false, 'paused']);
    await play(0);
    expect([state.playing, player.state]).toEqual([true, 'playing']);
    await play(2);
    // Three taps on the first entry started its file only once: the second paused it and the third
    // resumed it.
    expect(player.started).toEqual(['/DOCUMENTS/1.pcm', '/DOCUMENTS/3.pcm']);
    expect(state.playingIndex).toBe(2);
    player.end();
    expect(state.playingIndex).toBe(-1);
  });

  it('logs a missing file and returns the entry to its play icon', async () => {
    const { state, player, play } = await openReadPage();
    const log = vi.spyOn(console, 'log');
    await play(3);
    expect(log).toHaveBeenCalledWith('brannock: /DOCUMENTS/4.pcm is not exist [false]');
    expect([state.playingIndex, state.playing]).toEqual([-1, false]);
    expect(player.started).toEqual([]);
  });

  it('ignores play in delete mode, and deleting rewrites the stored list', async () => {
    const { state, player, play } = await openReadPage([reading(1), reading(2)]);
    state.onDeleteMode();
    await play(0);
    expect(player.started).toEqual([]);
    state.onDelete(0);
    expect(keyValueStore.get(kKeyMyRead)).toEqual([reading(2)]);
    // Index 0 again: the first deletion moved the second reading up. Deleting the last one stores
    // an empty list and does not remove the key.
    state.onDelete(0);
    expect(keyValueStore.get(kKeyMyRead)).toEqual([]);
  });
});
