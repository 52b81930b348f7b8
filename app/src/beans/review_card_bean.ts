import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** A poem the user learns by heart, with its next review (`due`, milliseconds since the epoch). */
export const ReviewCardBean = beanClass(records.ReviewCard, 'ReviewCardBean', {});
export type ReviewCardBean = InstanceType<typeof ReviewCardBean>;

/** The user's cards, the soonest due first, with the poems learned and the days in a row. */
export const ReviewOverviewBean = beanClass(records.ReviewOverview, 'ReviewOverviewBean', {
  cards: ReviewCardBean,
});
export type ReviewOverviewBean = InstanceType<typeof ReviewOverviewBean>;
