// The home tab's first card asks for its line while the welcome sequence still runs, so that the
// answer is on its way, or already here, when the main frame shows the card.
import type { RandomLine } from '@lumavo/protocol';
import { Apis } from '../../common/apis';
import { loadReadingSettings } from '../../common/reading_settings';
import type { Received } from '../../manager/reply_check';

let sent = false;
let early: Promise<Received<RandomLine> | null> | null = null;

/** Sends the first card's request, once; called when the key-value store is loaded. */
export function sendFirstCardRequest(): void {
  if (sent) return;
  sent = true;
  // The line comes in the reader's script: the stored settings are read before it is asked for.
  loadReadingSettings();
  early = Apis.reqRandGsc();
}

/** The early request, to the first card that asks; afterwards (or without one) null. */
export function takeFirstCardRequest(): Promise<Received<RandomLine> | null> | null {
  const taken = early;
  early = null;
  return taken;
}
