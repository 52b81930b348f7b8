/*
 * Builds the tag bean class from the protocol's record and types it.
 */
import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

export const TagsBean = beanClass(records.TagsBean, 'TagsBean', {});
export type TagsBean = InstanceType<typeof TagsBean>;
