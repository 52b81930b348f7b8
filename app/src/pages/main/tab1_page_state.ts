// The home tab's state: the search action and the carousel's cards, each filled once with a
// random famous line the first time the carousel builds it.
import { type JsonObject, readText } from '../../beans/json_fields';
import { Apis } from '../../common/apis';
import { kNonChineseUnits } from '../../common/chinese';
import { ScreenState } from '../../common/screen_state';
import { appNavigator } from '../../routes/app_navigator';
import { SpeakController } from '../../widgets/speak_text';
import { takeFirstCardRequest } from './first_card_request';

export const kCardCount = 100;
/** How many cards on each side of the current one the carousel builds: those it shows behind it. */
const kBuiltAround = 2;

export interface _CardBean {
  /** The random line as received: `name`, `zuozhe`, `laiyuan`. */
  line: JsonObject;
  controller: SpeakController;
}

/** The line as shown: every character that is not Chinese is followed by an empty line. */
export function cleanLine(name: string): string {
  return name.replace(kNonChineseUnits, '$&\n\n');
}

/** A text written top to bottom: one character a line. */
export function writtenVertically(text: string): string {
  return Array.from(text).join('\n');
}

/** The class of card `index`'s background picture: bg0 … bg3 in turn (card_backgrounds.css). */
export function cardBackground(index: number): string {
  return `card-background-${index % 4}`;
}

export class _Tab1PageState extends ScreenState {
  /** Card index → its line; an index in here is never asked for again. */
  readonly cards = new Map<number, _CardBean>();
  /** Indexes whose line is on its way, so that a card built twice asks once. */
  private readonly asking = new Set<number>();
  current = 0;

  isBuilt(index: number): boolean {
    return Math.abs(index - this.current) <= kBuiltAround;
  }

  /**
   * Whether card `index` has its picture: the cards built and every one before them, so that the
   * first view loads only the pictures it shows.
   */
  hasBackground(index: number): boolean {
    return index <= this.current + kBuiltAround;
  }

  onCurrentChanged(index: number): void {
    this.setState(() => (this.current = index));
  }

  /** Called whenever the carousel builds card `index`; a failed card asks again next time. */
  async fillCard(index: number): Promise<void> {
    if (this.cards.has(index) || this.asking.has(index)) return;
    this.asking.add(index);
    try {
      const early = index === 0 ? takeFirstCardRequest() : null;
      const line = await (early ?? Apis.reqRandGsc());
      if (line) this.setState(() => this.cards.set(index, { line, controller: new SpeakController() }));
    } finally {
      this.asking.delete(index);
    }
  }

  /** Opens the poems matching `text` exactly as typed; blank text does nothing. */
  onSearch(text: string): void {
    if (text.trim() === '') return;
    appNavigator.push('gscList', { title: text, zid: null, searchKey: text });
  }
}

export function lineTexts(card: _CardBean): { name: string; zuozhe: string; laiyuan: string } {
  const { line } = card;
  return {
    name: readText(line, 'name') ?? '',
    zuozhe: readText(line, 'zuozhe') ?? '',
    laiyuan: readText(line, 'laiyuan') ?? '',
  };
}
