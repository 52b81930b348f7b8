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

  dispose(): void {
    this.mounted = false;
  }
}

/** The screen's state object: created with the screen, started on mount, disposed on unmount. */
export function useScreenState<S extends ScreenState>(create: (rebuild: () => void) => S): S {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => create(rebuild));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
