// The forgetting curve: FSRS schedules each poem's next review from the ratings given so far.
// Reviews are planned in whole days (no same-day learning steps): a poem comes back tomorrow at
// the soonest. Fuzz is off, so the same ratings at the same times give the same plan.
import { type Card, createEmptyCard, fsrs, type Grade, generatorParameters, State } from 'ts-fsrs';
import type { ReviewCardTable } from '../db/schema.js';

const scheduler = fsrs(generatorParameters({ enable_short_term: false, enable_fuzz: false }));

/** The scheduler's fields of a stored card. */
export type CardFields = Pick<
  ReviewCardTable,
  | 'due'
  | 'stability'
  | 'difficulty'
  | 'elapsed_days'
  | 'scheduled_days'
  | 'learning_steps'
  | 'reps'
  | 'lapses'
  | 'state'
  | 'last_review'
>;

function toStored(card: Card): CardFields {
  return {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

function fromStored(fields: CardFields): Card {
  return {
    due: new Date(fields.due),
    stability: fields.stability,
    difficulty: fields.difficulty,
    elapsed_days: fields.elapsed_days,
    scheduled_days: fields.scheduled_days,
    learning_steps: fields.learning_steps,
    reps: fields.reps,
    lapses: fields.lapses,
    state: fields.state as State,
    ...(fields.last_review === null ? {} : { last_review: new Date(fields.last_review) }),
  };
}

/** A card never reviewed, due at once. */
export function newCard(now: number): CardFields {
  return toStored(createEmptyCard(new Date(now)));
}

/** The card after a rating at `now`: 1 forgot, 2 hard, 3 good, 4 easy. */
export function rateCard(fields: CardFields, rating: Grade, now: number): CardFields {
  return toStored(scheduler.next(fromStored(fields), new Date(now), rating).card);
}

export { State };
