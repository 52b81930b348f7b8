/*
 * Builds the author bean class from the protocol's record, without in-memory extras.
 */
import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** An author. */
export const ZuozheBean = beanClass(records.ZuozheBean, 'ZuozheBean', {});
export type ZuozheBean = InstanceType<typeof ZuozheBean>;
