import * as records from '@lumavo/protocol';
import { beanClass } from './bean';
import { convertList } from './json_fields';

/** A class of famous lines, under its parent class. */
export const ClazzBean = beanClass(records.ClazzBean, 'ClazzBean', {});
export type ClazzBean = InstanceType<typeof ClazzBean>;

/** A famous line; `leixing` "1" opens the poem `wid`, "2" the poem `bid`. */
export const MingJuBean = beanClass(records.MingJuBean, 'MingJuBean', { class: ClazzBean });
export type MingJuBean = InstanceType<typeof MingJuBean>;

export function getMingJuModelList(list: unknown): MingJuBean[] {
  return convertList(list, 'MingJuBean list', MingJuBean.fromJson);
}
