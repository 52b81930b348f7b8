import * as records from '@lumavo/protocol';
import { beanClass } from './bean';

/** One character and its reading; `py` is empty for a character that is not Chinese. */
export const PinyinCharBean = beanClass(records.PinyinChar, 'PinyinCharBean', {});
export type PinyinCharBean = InstanceType<typeof PinyinCharBean>;
