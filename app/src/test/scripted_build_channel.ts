// A scripted build channel in the place of the real one, answering what the test says. A test
// file puts it in place:
//   vi.mock('../platform/build_channel', () => import('../test/scripted_build_channel'));
import { CapacitorException, ExceptionCode, WebPlugin } from '@capacitor/core';
import type { BuildChannelPlugin, ChannelAnswer } from '../platform/build_channel/definitions';

export type * from '../platform/build_channel/definitions';

/** What the channel answers: a value (any, as a native side could send), or a throw. */
export type ScriptedChannelAnswers = Partial<Record<keyof BuildChannelPlugin, () => unknown>>;

class ScriptedBuildChannel extends WebPlugin implements BuildChannelPlugin {
  answers: ScriptedChannelAnswers = {};
  readonly calls: (keyof BuildChannelPlugin)[] = [];

  async getChannelId(): Promise<ChannelAnswer> {
    return this.answer('getChannelId');
  }

  async getChannelName(): Promise<ChannelAnswer> {
    return this.answer('getChannelName');
  }

  private answer(method: keyof BuildChannelPlugin): ChannelAnswer {
    this.calls.push(method);
    const answer = this.answers[method];
    return { value: (answer ? answer() : '') as ChannelAnswer['value'] };
  }
}

export const BuildChannel = new ScriptedBuildChannel();

/** The channel answers `id` and `name`; an answer left out is an empty text. */
export function answerChannel({ id = '', name = '' }: { id?: unknown; name?: unknown }): void {
  BuildChannel.calls.length = 0;
  BuildChannel.answers = { getChannelId: () => id, getChannelName: () => name };
}

/** Every call to the channel is rejected, as when no build channel answers. */
export function silenceChannel(): void {
  const refuse = () => {
    throw new CapacitorException('no build channel', ExceptionCode.Unimplemented);
  };
  BuildChannel.answers = { getChannelId: refuse, getChannelName: refuse };
}
