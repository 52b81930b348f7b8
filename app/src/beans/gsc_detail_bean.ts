import * as records from '@lumavo/protocol';
import { beanClass } from './bean';
import { ShiyiBean } from './shiyi_bean';
import { TagsBean } from './tags_bean';

/** One poem with its translation and notes; `fava` 0 is not a favourite of the requesting user. */
export const GscDetailBean = beanClass(records.GscDetailBean, 'GscDetailBean', {
  tags: TagsBean,
  shiyi: ShiyiBean,
});
export type GscDetailBean = InstanceType<typeof GscDetailBean>;
