// Back with an overlay shown (an alert, a sheet of choices, a modal) closes that overlay, not the
// screen under it; the next back closes the screen. In the browser every shown overlay holds one
// history entry of the screen's own address: the browser's back lands below it, which the router
// does not notice (same address) and which closes the overlay here. An overlay closed by its own
// buttons takes its entry away again. On a phone the system's back key comes as Ionic's back
// button event, answered here before the router's. An overlay that only its own buttons close
// (no backdrop dismissal, as Ionic decides for its own back key) stays, and the back is spent.
import { Capacitor } from '@capacitor/core';

/** The number of overlay entries up to and including a history entry. */
const kDepthMark = 'lumavoOverlays';

/** An overlay with this attribute keeps out of the back stack (the ads: back is the root's there). */
export const kOutsideBackStack = 'data-outside-back-stack';

/** Above Ionic's own overlay handler (100) and its router's (0). */
const kBackButtonPriority = 110;

const kPresentEvents = ['ionModalWillPresent', 'ionAlertWillPresent', 'ionActionSheetWillPresent'];
const kDismissEvents = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionActionSheetDidDismiss'];

type Overlay = HTMLIonModalElement | HTMLIonAlertElement | HTMLIonActionSheetElement;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** The overlays shown, each with its history entry in the browser, the last on top. */
let held: Overlay[] = [];
/** The depth of the history entry the page is on. */
let depth = 0;
/** History changes of this module, one after the other: each waits for the last to land. */
let changes: Promise<void> = Promise.resolve();
/** Resolves the back of this module on its way, when it lands. */
let landing: (() => void) | null = null;
let inBrowser = true;

function depthOf(state: unknown): number {
  const mark =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[kDepthMark] : 0;
  return typeof mark === 'number' ? mark : 0;
}

function queue(change: () => Promise<void> | void): void {
  changes = changes.then(change);
}

function pushEntry(): void {
  const current: unknown = history.state;
  // The router's own fields are kept, so that it sees the same place when it reads the entry.
  const base = typeof current === 'object' && current !== null ? current : {};
  depth += 1;
  history.pushState({ ...base, [kDepthMark]: depth }, '', location.href);
}

function popEntry(): Promise<void> {
  return new Promise((resolve) => {
    landing = resolve;
    history.back();
  });
}

function onPresent(event: Event): void {
  const overlay = event.target as Overlay;
  if (overlay.hasAttribute(kOutsideBackStack) || held.includes(overlay)) return;
  held.push(overlay);
  if (inBrowser) queue(pushEntry);
}

function onDismiss(event: Event): void {
  const overlay = event.target as Overlay;
  const index = held.indexOf(overlay);
  if (index < 0) return;
  held.splice(index, 1);
  // An overlay below others keeps its entry until back comes down to it: it cannot be taken out.
  if (inBrowser && index === held.length)
    queue(() => (depthOf(history.state) > held.length ? popEntry() : undefined));
}

/**
 * Closes the top overlay, one that only its own buttons close aside. False when none is shown.
 * After the browser's back its entry is gone already (`keepEntry` puts it back if it stays);
 * after the phone's key the entry goes as the overlay closes, as for its own buttons.
 */
async function closeTopOverlay(entryGone: boolean, keepEntry: () => void): Promise<boolean> {
  const top = held.at(-1);
  if (top === undefined) return false;
  if (!top.backdropDismiss) {
    keepEntry();
    return true;
  }
  if (entryGone) held.pop();
  // Refused by the overlay's own guard: it stays.
  if (!(await top.dismiss(undefined, 'backdrop')) && entryGone) {
    held.push(top);
    keepEntry();
  }
  return true;
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  const left = depth;
  depth = landed;
  const ownBack = landing;
  if (ownBack) {
    landing = null;
    ownBack();
    return;
  }
  if (landed < left) void closeTopOverlay(true, () => queue(pushEntry));
  // Forward onto the entry of an overlay closed since: straight back below it.
  else if (landed > held.length) queue(popEntry);
}

function onBackButton(event: Event): void {
  if (held.length === 0) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(kBackButtonPriority, () => {
    void closeTopOverlay(false, () => {});
  });
}

/** Whether an overlay is shown that takes the back key. */
export function overlayTakesBack(): boolean {
  return held.length > 0;
}

/** Resolves once the history entries of closed overlays are gone, before the app navigates on. */
export function overlayHistorySettled(): Promise<void> {
  return changes;
}

/**
 * Lets back close the top overlay, from now on. On a phone only Ionic's back button event brings
 * the back key, and no history entry is needed. Answers what stops it.
 */
export function letBackCloseOverlays(): () => void {
  const browser = !Capacitor.isNativePlatform();
  inBrowser = browser;
  depth = depthOf(history.state);
  for (const name of kPresentEvents) document.addEventListener(name, onPresent);
  for (const name of kDismissEvents) document.addEventListener(name, onDismiss);
  document.addEventListener('ionBackButton', onBackButton);
  if (browser) window.addEventListener('popstate', onPopState);
  return () => {
    for (const name of kPresentEvents) document.removeEventListener(name, onPresent);
    for (const name of kDismissEvents) document.removeEventListener(name, onDismiss);
    document.removeEventListener('ionBackButton', onBackButton);
    window.removeEventListener('popstate', onPopState);
    held = [];
    landing = null;
    changes = Promise.resolve();
  };
}
