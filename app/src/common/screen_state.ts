// The state of a screen lives in a plain class: made when the screen is created, disposed when it
// is removed. `mounted` answers "is the screen still shown" for every late continuation.
import { useEffect, useReducer, useState } from 'react';

export abstract class ScreenState {
  mounted = false;

  constructor(private readonly rebuild: () => void) {}

  /** The screen is shown; subclasses start their work here, after calling this. */
  initState(): void {
    this.mounted = true;
  }

  /** Applies `change` and redraws the screen, unless the screen has been removed. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.rebuild();
  }

  /** The screen is removed; subclasses release what they hold here, then call this. */
  dispose(): void {
    this.mounted = false;
  }
}

/** Where a state object is in its one life: started at most once, disposed at most once. */
interface Lifecycle {
  started: boolean;
  disposed: boolean;
  /** A disconnect that a reconnect in the same turn (React's strict mode) takes back. */
  pendingDispose: boolean;
}

const lifecycles = new WeakMap<ScreenState, Lifecycle>();

function lifecycleOf(state: ScreenState): Lifecycle {
  let lifecycle = lifecycles.get(state);
  if (lifecycle === undefined) {
    lifecycle = { started: false, disposed: false, pendingDispose: false };
    lifecycles.set(state, lifecycle);
  }
  return lifecycle;
}

/** Runs `initState` the first time the screen is connected, never again. */
export function connectScreenState(state: ScreenState): void {
  const lifecycle = lifecycleOf(state);
  lifecycle.pendingDispose = false;
  if (lifecycle.started || lifecycle.disposed) return;
  lifecycle.started = true;
  state.initState();
}

/**
 * Runs `dispose` once the screen is disconnected for good. React's strict mode disconnects and
 * reconnects a screen in the same turn; that reconnect keeps the state as it was.
 */
export function disconnectScreenState(state: ScreenState): void {
  const lifecycle = lifecycleOf(state);
  lifecycle.pendingDispose = true;
  queueMicrotask(() => {
    if (!lifecycle.pendingDispose || lifecycle.disposed) return;
    lifecycle.disposed = true;
    state.dispose();
  });
}

/** The screen's state object: created with the screen, started once on mount, disposed once on unmount. */
export function useScreenState<S extends ScreenState>(create: (rebuild: () => void) => S): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(rebuild));
  useEffect(() => {
    connectScreenState(state);
    return () => disconnectScreenState(state);
  }, [state]);
  return state;
}
