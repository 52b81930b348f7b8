/*
 * Builds the class of a list poem from the protocol's schema, with its tags as nested records, and
 * converts whole JSON arrays into such poems.
 */
import * as records from '@lumavo/protocol';
import { beanClass } from './bean';
import { convertList } from './json_fields';
import { TagsBean } from './tags_bean';

/** A poem in a list. */
export const GscBean = beanClass(records.GscBean, 'GscBean', { tags: TagsBean });
export type GscBean = InstanceType<typeof GscBean>;

export function getGSCModelList(list: unknown): GscBean[] {
  return convertList(list, 'GscBean list', GscBean.fromJson);
}
