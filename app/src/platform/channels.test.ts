/*
 * Tests both kinds of channel with scripted native sides: handlers that answer method calls, and
 * an event source whose sinks the test drives by hand. Registrations and streams are kept by
 * channel name for the whole module, so channel objects of the same name share them. The tests
 * collect what undoes their registrations and run it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  type EventSink,
  kChannelName,
  kEventChannelName,
  kMethodChannelName,
  MethodChannel,
  MissingPluginException,
  registerEventSource,
  registerMethodHandler,
} from './channels';

const unregister: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so nothing is undone twice. Undoing an
  // event source also ends its stream, which drops listeners a test left on it.
  for (const undo of unregister.splice(0)) undo();
});

describe('method channel', () => {
  it('passes the call to the registered native side and returns its answer', async () => {
    const handler = vi.fn(async ({ method }: { method: string }) =>
      method === 'getChannelId' ? '5002' : null,
    );
    unregister.push(registerMethodHandler(kChannelName, handler));
    await expect(new MethodChannel(kChannelName).invokeMethod('getChannelId')).resolves.toBe('5002');
    await new MethodChannel(kChannelName).invokeMethod('speak', { text: '床前明月光', utteranceId: '1' });
    // The arguments reach the handler unchanged; the call above, made without any, carries null
    // instead.
    expect(handler).toHaveBeenLastCalledWith({
      method: 'speak',
      arguments: { text: '床前明月光', utteranceId: '1' },
    });
  });

  it('rejects with MissingPluginException when no native side is registered, or after it left', async () => {
    const channel = new MethodChannel(kMethodChannelName);
    await expect(channel.invokeMethod('stop')).rejects.toThrow(MissingPluginException);
    // The handler answers with a plain value, and `invokeMethod`, being async, makes it a promise.
    const undo = registerMethodHandler(kMethodChannelName, () => 1);
    await expect(channel.invokeMethod('stop')).resolves.toBe(1);
    undo();
    await expect(channel.invokeMethod('stop')).rejects.toThrow(
      'No implementation found for method stop on channel com.vesk/method_channel',
    );
  });

  it('passes on a rejection of the native side', async () => {
    unregister.push(
      registerMethodHandler(kMethodChannelName, () => {
        // Thrown directly, yet the caller gets a rejection, because the handler runs inside an
        // async method.
        throw new Error('engine busy');
      }),
    );
    await expect(new MethodChannel(kMethodChannelName).invokeMethod('speak')).rejects.toThrow('engine busy');
  });
});

describe('event channel', () => {
  // Keeps one sink per native subscription, so the length of `sinks` tells how often the native
  // side was started, and an old sink can still be used after its session has stopped.
  function scriptedSource() {
    const sinks: EventSink[] = [];
    const stop = vi.fn();
    unregister.push(
      registerEventSource(kEventChannelName, {
        onListen: (sink) => {
          sinks.push(sink);
          return stop;
        },
      }),
    );
    return { sinks, stop };
  }

  it('delivers the events in order to every listener over one native subscription', () => {
    const { sinks, stop } = scriptedSource();
    const stream = new EventChannel(kEventChannelName).receiveBroadcastStream();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = stream.listen((event) => first.push(event));
    // A separate channel object, but the stream is looked up by name, so this listener joins the
    // session already running.
    const b = new EventChannel(kEventChannelName)
      .receiveBroadcastStream()
      .listen((event) => second.push(event));
    expect(sinks).toHaveLength(1);
    sinks[0]?.success({ method: 'onSpeechProgressChanged', utteranceId: '1|0', progress: 3 });
    sinks[0]?.success({ method: 'onSpeechFinish', utteranceId: '1|0' });
    a.cancel();
    sinks[0]?.success('after a left');
    expect(first).toHaveLength(2);
    expect(second).toEqual([...first, 'after a left']);
    // One listener remains, so the native side must go on; it is stopped when the last one leaves.
    expect(stop).not.toHaveBeenCalled();
    b.cancel();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('drops the events of a stopped native session and starts a new one for a new listener', () => {
    const { sinks } = scriptedSource();
    const stream = new EventChannel(kEventChannelName).receiveBroadcastStream();
    // Listening and cancelling at once starts the first session and stops it, which leaves
    // `sinks[0]` without a live session.
    stream.listen(() => {}).cancel();
    const seen: unknown[] = [];
    stream.listen((event) => seen.push(event));
    // The new listener is already present, so only the check of the session keeps this event from
    // it.
    sinks[0]?.success('stale');
    sinks[1]?.success('fresh');
    expect(seen).toEqual(['fresh']);
  });

  it('passes errors and the end of the stream on', () => {
    const { sinks } = scriptedSource();
    const onError = vi.fn();
    const onDone = vi.fn();
    new EventChannel(kEventChannelName).receiveBroadcastStream().listen(() => {}, { onError, onDone });
    // An error does not end the stream: `onDone` is called once, by the `endOfStream` that
    // follows.
    sinks[0]?.error(new Error('engine lost'));
    sinks[0]?.endOfStream();
    expect(onError).toHaveBeenCalledWith(new Error('engine lost'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends the stream for its listeners when the native side is unregistered', () => {
    const stop = vi.fn();
    const undo = registerEventSource(kEventChannelName, { onListen: () => stop });
    const onDone = vi.fn();
    new EventChannel(kEventChannelName).receiveBroadcastStream().listen(() => {}, { onDone });
    // Nobody cancelled here. Unregistering stops the native session first and then tells the
    // listener that the stream is done.
    undo();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports MissingPluginException to the listener when no native side is registered', async () => {
    const onError = vi.fn();
    const onData = vi.fn();
    new EventChannel(kEventChannelName).receiveBroadcastStream().listen(onData, { onError });
    // The error is sent in a microtask, after `listen` has returned its subscription; one awaited
    // promise is enough to let it run.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.any(MissingPluginException));
    expect(onData).not.toHaveBeenCalled();
  });
});
