// The poem of the day, as the server chooses it for today in China: the same for everyone.
import { Endpoints } from '@lumavo/protocol';
import { DailyPoemBean } from '../../../beans/daily_poem_bean';
import { postForm } from '../../../manager/post_form';

/** Today's poem, or the failure's message. */
export async function reqDailyPoem(): Promise<{ poem: DailyPoemBean } | { failed: string }> {
  const reply = await postForm(Endpoints.daily, {});
  if (reply.ok) return { poem: DailyPoemBean.fromJson(reply.results) };
  return { failed: reply.msg || '今日一诗暂时无法加载' };
}

/** The poem's id as a number, when it is one. */
export function dailyWid(poem: DailyPoemBean): number | null {
  const wid = Number(poem.wid);
  return Number.isInteger(wid) && wid > 0 ? wid : null;
}

/** The card's line: each 句 on a line of its own, the marks kept at its end. */
export function dailyLines(line: string): string[] {
  return line.match(/[^，。！？；、：]+[，。！？；、：]*/gu) ?? [];
}
