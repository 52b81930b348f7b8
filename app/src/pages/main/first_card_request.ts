// The home tab's first cards (今日一诗 and the first line card) ask for their content while the
// welcome sequence still runs, so that the answers are on their way, or already here, when the
// main frame shows the cards.
import type { RandomLine } from '@lumavo/protocol';
import { Apis } from '../../common/apis';
import { loadReadingSettings } from '../../common/reading_settings';
import type { Received } from '../../manager/reply_check';
import { type DailyPoemReply, reqDailyPoem } from './daily/daily_poem';

let sent = false;
let early: Promise<Received<RandomLine> | null> | null = null;
let earlyDaily: Promise<DailyPoemReply> | null = null;

/** Sends the first cards' requests, once; called when the key-value store is loaded. */
export function sendFirstCardRequest(): void {
  if (sent) return;
  sent = true;
  // The line comes in the reader's script: the stored settings are read before it is asked for.
  loadReadingSettings();
  early = Apis.reqRandGsc();
  earlyDaily = reqDailyPoem();
}

/** The early request, to the first card that asks; afterwards (or without one) null. */
export function takeFirstCardRequest(): Promise<Received<RandomLine> | null> | null {
  const taken = early;
  early = null;
  return taken;
}

/** The early request for today's poem, to the 今日一诗 card's first load; afterwards null. */
export function takeDailyPoemRequest(): Promise<DailyPoemReply> | null {
  const taken = earlyDaily;
  earlyDaily = null;
  return taken;
}
