// The game's question records, read from the question reply.
import * as records from '@lumavo/protocol';
import { beanClass } from '../../beans/bean';

/** One cell of the poem: `kong` "1" makes it a blank to fill. */
export const _GscGameContext = beanClass(records.GscGameContext, '_GscGameContext', {});
export type _GscGameContext = InstanceType<typeof _GscGameContext>;

/** One question: the poem's cells in reading order; `context` is nothing when the key is missing. */
export const _GscGame = beanClass(records.GscGame, '_GscGame', { context: _GscGameContext });
export type _GscGame = InstanceType<typeof _GscGame>;
