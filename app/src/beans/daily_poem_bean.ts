import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** The poem of a day and what the day is known for. */
export const DailyPoemBean = beanClass(records.DailyPoem, 'DailyPoemBean', {});
export type DailyPoemBean = InstanceType<typeof DailyPoemBean>;
