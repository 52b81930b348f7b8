// Every tab press redraws all the tabs of the main frame; tabs that reload on a redraw watch this.
import { createStore } from 'zustand/vanilla';

export const mainFrameRedraws = createStore<{ count: number }>(() => ({ count: 0 }));

export function redrawMainFrame(): void {
  mainFrameRedraws.setState((state) => ({ count: state.count + 1 }));
}
