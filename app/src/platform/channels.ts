// Named channels to the native side of the application. The native side of each channel is
// registered at start-up (the web's own implementations) or by a test (a scripted one).

export const kMethodChannelName = 'com.vesk/method_channel';
export const kEventChannelName = 'com.vesk/event_channel';
export const kChannelName = 'com.vesk/channel';

/** No native side answers the channel. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The native side of a method channel: answers one call, or throws to reject it. */
export type MethodHandler = (call: MethodCall) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(error: unknown): void;
  endOfStream(): void;
}

/** The native side of an event channel: starts sending into `sink`, returns what stops it. */
export interface EventSource {
  onListen(sink: EventSink): () => void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface EventStream {
  listen(onData: (event: unknown) => void, handlers?: StreamHandlers): StreamSubscription;
}

type Unregister = () => void;

const methodHandlers = new Map<string, MethodHandler>();
const eventSources = new Map<string, EventSource>();
const streams = new Map<string, BroadcastStream>();

export function registerMethodHandler(channelName: string, handler: MethodHandler): Unregister {
  methodHandlers.set(channelName, handler);
  return () => {
    if (methodHandlers.get(channelName) === handler) methodHandlers.delete(channelName);
  };
}

/** Unregistering ends the channel's stream for its listeners. */
export function registerEventSource(channelName: string, source: EventSource): Unregister {
  eventSources.set(channelName, source);
  return () => {
    if (eventSources.get(channelName) !== source) return;
    eventSources.delete(channelName);
    streams.get(channelName)?.end();
  };
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const handler = methodHandlers.get(this.name);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return handler({ method, arguments: args });
  }
}

interface Listener {
  onData: (event: unknown) => void;
  handlers: StreamHandlers;
}

interface NativeSession {
  stop: () => void;
}

/** One native subscription per channel, shared by all of its listeners. */
class BroadcastStream implements EventStream {
  private readonly listeners = new Set<Listener>();
  private session: NativeSession | null = null;

  constructor(private readonly channelName: string) {}

  listen(onData: (event: unknown) => void, handlers: StreamHandlers = {}): StreamSubscription {
    const source = eventSources.get(this.channelName);
    if (!source) {
      const error = new MissingPluginException(
        `No implementation found for listen on channel ${this.channelName}`,
      );
      queueMicrotask(() => handlers.onError?.(error));
      return { cancel: () => {} };
    }
    const listener: Listener = { onData, handlers };
    this.listeners.add(listener);
    if (this.session === null) this.start(source);
    return { cancel: () => this.remove(listener) };
  }

  private start(source: EventSource): void {
    const session: NativeSession = { stop: () => {} };
    this.session = session;
    try {
      session.stop = source.onListen(this.sink(session));
    } catch (error) {
      this.session = null;
      this.listeners.clear();
      throw error;
    }
  }

  /** Stops the native session and tells every listener that the stream is done. */
  end(): void {
    const session = this.session;
    if (session === null) return;
    session.stop();
    this.finish();
  }

  private finish(): void {
    this.session = null;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.handlers.onDone?.();
  }

  private remove(listener: Listener): void {
    if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
    const session = this.session;
    this.session = null;
    session?.stop();
  }

  // Events of a native session that has been stopped are dropped.
  private sink(session: NativeSession): EventSink {
    const each = (deliver: (listener: Listener) => void) => {
      if (this.session !== session) return;
      for (const listener of [...this.listeners]) deliver(listener);
    };
    return {
      success: (event) => each((listener) => listener.onData(event)),
      error: (error) => each((listener) => listener.handlers.onError?.(error)),
      endOfStream: () => {
        if (this.session === session) this.finish();
      },
    };
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): EventStream {
    let stream = streams.get(this.name);
    if (!stream) {
      stream = new BroadcastStream(this.name);
      streams.set(this.name, stream);
    }
    return stream;
  }
}
