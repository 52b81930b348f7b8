import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** A recorded recitation kept on the device; its stored form lists `score` fourth. */
export const ReadBean = beanClass(records.ReadBean, 'ReadBean', {});
export type ReadBean = InstanceType<typeof ReadBean>;
