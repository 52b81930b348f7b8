import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** A line of 飞花令 and the poem it stands in. */
export const FeihuaLineBean = beanClass(records.FeihuaLine, 'FeihuaLineBean', {});
export type FeihuaLineBean = InstanceType<typeof FeihuaLineBean>;
