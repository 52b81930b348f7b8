// 默写: the poem with a few characters blanked, filled from the blanked characters shuffled, by
// the game's rules for cells (the cursor goes to the first open blank; a blank once filled wrong
// stays counted wrong; a tap on a filled blank gives its choice back), without a clock.

export const kFewestBlanks = 4;
export const kMostBlanks = 8;

/** About one character in six, 4 to 8, never more than the poem has. */
export function blankCount(characters: number): number {
  return Math.min(characters, Math.max(kFewestBlanks, Math.min(kMostBlanks, Math.round(characters / 6))));
}

/** `count` distinct indexes below `size`, in increasing order. */
export function pickBlanks(size: number, count: number, random: () => number): number[] {
  const pool = Array.from({ length: size }, (_, i) => i);
  shuffle(pool, random);
  return pool.slice(0, count).sort((a, b) => a - b);
}

function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
}

export class Dictation {
  /** The blanked character indexes, in poem order. */
  readonly blanks: readonly number[];
  /** The blanked characters, shuffled; a choice is its position here. */
  readonly choices: readonly string[];
  /** Blank (character index) to the choice that fills it. */
  readonly answers = new Map<number, number>();
  readonly missed = new Set<number>();
  cursor: number;

  constructor(
    readonly characters: readonly string[],
    random: () => number = Math.random,
  ) {
    this.blanks = pickBlanks(characters.length, blankCount(characters.length), random);
    const choices = this.blanks.map((index) => characters[index] as string);
    shuffle(choices, random);
    this.choices = choices;
    this.cursor = this.blanks[0] ?? -1;
  }

  get finished(): boolean {
    return this.answers.size === this.blanks.length;
  }

  isBlank(index: number): boolean {
    return this.blanks.includes(index);
  }

  /** A tap on a blank: it takes the cursor and gives its choice back. */
  chooseBlank(index: number): void {
    if (!this.isBlank(index)) return;
    this.cursor = index;
    this.answers.delete(index);
  }

  /** A tap on a free choice: it fills the cursor's blank, and the cursor moves on. */
  pick(position: number): void {
    const choice = this.choices[position];
    if (this.cursor < 0 || choice === undefined || [...this.answers.values()].includes(position)) return;
    this.answers.set(this.cursor, position);
    if (choice !== this.characters[this.cursor]) this.missed.add(this.cursor);
    this.cursor = this.blanks.find((blank) => !this.answers.has(blank)) ?? -1;
  }

  /** The text filling a blank, if any. */
  filling(index: number): string | undefined {
    const position = this.answers.get(index);
    return position === undefined ? undefined : this.choices[position];
  }

  freeChoices(): { text: string; position: number }[] {
    const used = new Set(this.answers.values());
    return this.choices.flatMap((text, position) => (used.has(position) ? [] : [{ text, position }]));
  }

  /** Blanks filled right at the first try, as a whole per cent rounded down. */
  score(): number {
    const right = this.blanks.filter(
      (index) => this.filling(index) === this.characters[index] && !this.missed.has(index),
    ).length;
    return this.blanks.length === 0 ? 0 : Math.floor((right * 100) / this.blanks.length);
  }
}
