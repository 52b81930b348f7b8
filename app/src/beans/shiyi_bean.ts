import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** One translation or annotation section of a poem. */
export const ShiyiBean = beanClass(records.ShiyiBean, 'ShiyiBean', {}, () => ({
  /** Whether the detail screen shows the section open; kept in memory only, never in JSON. */
  expanded: null as boolean | null,
}));
export type ShiyiBean = InstanceType<typeof ShiyiBean>;
