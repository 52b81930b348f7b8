/*
 * Runs the overlay back stack against the page's real history and document, with plain elements in
 * place of Ionic's overlays. Sheets announce themselves through bubbling present and dismiss
 * events, which the listeners on `document` pick up. History changes are queued and land later, so
 * the cases wait for `overlayHistorySettled()` before they read `history`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  kOutsideBackStack,
  letBackCloseOverlays,
  overlayHistorySettled,
  overlayTakesBack,
} from './overlay_back';

/** Stands in for an Ionic sheet: presented, and dismissed by its buttons or by `dismiss`. */
function presentSheet({ backdropDismiss = true, outside = false } = {}) {
  const sheet = Object.assign(document.createElement('div'), {
    backdropDismiss,
    closedAs: null as string | null,
    async dismiss(_data: unknown, role: string) {
      sheet.closedAs = role;
      sheet.dispatchEvent(new CustomEvent('ionActionSheetDidDismiss', { bubbles: true }));
      return true;
    },
  });
  if (outside) sheet.setAttribute(kOutsideBackStack, '');
  document.body.append(sheet);
  sheet.dispatchEvent(new CustomEvent('ionActionSheetWillPresent', { bubbles: true }));
  return sheet;
}

async function back(): Promise<void> {
  // Listens before going back, since popstate arrives later. The module's own listener was added
  // earlier and so runs first: any entry it puts back is already queued when the settling below is
  // awaited.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  await overlayHistorySettled();
}

/** Ionic's back button event as the phone's key raises it: the highest priority handler runs. */
function phoneKey(): void {
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

let stop: () => void = () => {};

beforeEach(() => {
  // A fresh entry without a depth mark, so the module starts counting at 0 even if the test before
  // left a marked entry.
  history.pushState({ key: 'screen' }, '', '/setting');
  stop = letBackCloseOverlays();
});

afterEach(() => {
  // Also forgets overlays still shown, such as the sheet that refuses to close, which would
  // otherwise count in the next test.
  stop();
  document.body.replaceChildren();
});

describe('back with an overlay shown', () => {
  it('closes the top overlay and stays on the screen, whose entry is below', async () => {
    const entries = history.length;
    const sheet = presentSheet();
    await overlayHistorySettled();
    expect(history.length).toBe(entries + 1);
    // The router's own fields are kept on the overlay's entry.
    expect(history.state).toMatchObject({ key: 'screen' });

    await back();
    expect(sheet.closedAs).toBe('backdrop');
    expect([location.pathname, history.state]).toEqual(['/setting', { key: 'screen' }]);
    expect(overlayTakesBack()).toBe(false);
  });

  it('takes the entry away again when the overlay closes by its own buttons', async () => {
    const sheet = presentSheet();
    await overlayHistorySettled();
    // The dismiss event takes the sheet out of the stack: depth 1 is then above 0 overlays shown,
    // so the module goes back once itself.
    await sheet.dismiss(undefined, 'cancel');
    await overlayHistorySettled();
    expect(history.state).toEqual({ key: 'screen' });
  });

  it('spends the back on an overlay that only its buttons close, which keeps its entry', async () => {
    const sheet = presentSheet({ backdropDismiss: false });
    await overlayHistorySettled();
    await back();
    await overlayHistorySettled();
    expect(sheet.closedAs).toBeNull();
    // Back landed at depth 0 and the entry was pushed again, so the mark is 1 as before.
    expect(history.state).toMatchObject({ key: 'screen', lumavoOverlays: 1 });
    phoneKey();
    expect(sheet.closedAs).toBeNull();
    expect(overlayTakesBack()).toBe(true);
  });

  it("closes the top overlay on the phone's key, before the router hears it, and its entry goes", async () => {
    const sheet = presentSheet();
    await overlayHistorySettled();
    phoneKey();
    await Promise.resolve();
    expect(sheet.closedAs).toBe('backdrop');
    await overlayHistorySettled();
    expect(history.state).toEqual({ key: 'screen' });
  });

  it('leaves an overlay outside the back stack alone', async () => {
    const entries = history.length;
    presentSheet({ outside: true });
    await overlayHistorySettled();
    expect([history.length, overlayTakesBack()]).toEqual([entries, false]);
  });
});
