import { Type } from '@sinclair/typebox';
import { GscDetailBean, RandomLine, Xiehouyu } from './records.js';

/**
 * The `results` the app also takes for three calls, beside what the server sends: a poem's
 * details as a list whose first element is the poem, and no random line or xiehouyu at all.
 * The server's replies are always of the calls' own schemas, which these include.
 */
export const AppReplies = {
  wenzhangInfo: Type.Union([GscDetailBean, Type.Array(GscDetailBean, { minItems: 1 })]),
  rand: Type.Union([RandomLine, Type.Null()]),
  xiehouyuList: Type.Union([Type.Array(Xiehouyu), Type.Null()]),
} as const;
