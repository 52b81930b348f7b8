// The home tab's state: the search action and the carousel's cards, each filled once with a
// random famous line the first time the carousel builds it.
import type { RandomLine } from '@lumavo/protocol';
import { Apis } from '../../common/apis';
import { kNonChineseUnits } from '../../common/chinese';
import { ScreenState } from '../../common/screen_state';
import type { Received } from '../../manager/reply_check';
import { appNavigator } from '../../navigation/app_navigator';
import { SpeakController } from '../../widgets/speak_text';
import { takeFirstCardRequest } from './first_card_request';

export const kCardCount = 100;
/** How many cards on each side of the current one the carousel builds: those it shows behind it. */
const kBuiltAround = 2;

export interface _CardBean {
  /** The random line as received: `name`, `zuozhe`, `laiyuan`. */
  line: Received<RandomLine>;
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

/** Brackets and dashes as they stand in vertical text: turned a quarter. */
const kVerticalForms: Readonly<Record<string, string>> = {
  '（': '︵',
  '）': '︶',
  '(': '︵',
  ')': '︶',
  '《': '︽',
  '》': '︾',
  '〈': '︿',
  '〉': '﹀',
  '「': '﹁',
  '」': '﹂',
  '『': '﹃',
  '』': '﹄',
  '【': '︻',
  '】': '︼',
  '〔': '︹',
  '〕': '︺',
  '—': '︱',
};

/** The most characters one column of the card's corner holds; a longer text takes more columns. */
export const kColumnRows = 10;

/**
 * A text as columns written top to bottom, the first column first: brackets turned for vertical
 * writing, blanks left out (they would leave a gap), and a text too long for one column split
 * into columns of even length.
 */
export function verticalColumns(text: string): string[] {
  const characters = Array.from(text)
    .filter((character) => character.trim() !== '')
    .map((character) => kVerticalForms[character] ?? character);
  if (characters.length > kColumnRows) {
    // A tune and its title, or a title and its bracketed part, take a column each where they fit.
    const at = characters.findIndex(
      (character, i) => i > 0 && (character === '︵' || characters[i - 1] === '·'),
    );
    if (at > 0 && at <= kColumnRows && characters.length - at <= kColumnRows) {
      return [characters.slice(0, at), characters.slice(at)].map((part) => writtenVertically(part.join('')));
    }
  }
  const count = Math.max(1, Math.ceil(characters.length / kColumnRows));
  const rows = Math.ceil(characters.length / count);
  return Array.from({ length: count }, (_, column) =>
    writtenVertically(characters.slice(column * rows, (column + 1) * rows).join('')),
  ).filter((column) => column !== '');
}

/** How many times a card asks again for a line that another card already shows. */
const kRepeatRetries = 3;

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
      let line = await (early ?? Apis.reqRandGsc());
      for (let retry = 0; line && this.isShownElsewhere(line) && retry < kRepeatRetries; retry++) {
        line = (await Apis.reqRandGsc()) ?? line;
      }
      const received = line;
      if (received)
        this.setState(() => this.cards.set(index, { line: received, controller: new SpeakController() }));
    } finally {
      this.asking.delete(index);
    }
  }

  /** Whether a card already holds this line: the hundred cards are dealt without repeats. */
  private isShownElsewhere(line: Received<RandomLine>): boolean {
    return [...this.cards.values()].some((card) => card.line.name === line.name);
  }

  /** Opens the poems matching `text` exactly as typed; blank text does nothing. */
  onSearch(text: string): void {
    if (text.trim() === '') return;
    appNavigator.push('gscList', { title: text, zid: null, searchKey: text });
  }
}

export function lineTexts(card: _CardBean): { name: string; zuozhe: string; laiyuan: string } {
  const { name, zuozhe, laiyuan } = card.line;
  return { name: name ?? '', zuozhe: zuozhe ?? '', laiyuan: laiyuan ?? '' };
}
