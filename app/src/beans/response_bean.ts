import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** The reply envelope of the maker's servers; `status` 0 is success, `results` any JSON. */
export const ResponseBean = beanClass(records.ResponseBean, 'ResponseBean', {});
export type ResponseBean = InstanceType<typeof ResponseBean>;
