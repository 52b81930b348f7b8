/*
 * Answers with one poem for a calendar day, the same for everyone. The date is checked first, then
 * its occasion narrows the pool of poems and the date itself picks among those that fit. Finished
 * replies are shared by all requests through a cache in memory.
 */
import { type DailyPoem, Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { LRUCache } from 'lru-cache';
import { cardLine, fittingPoems, pickForDay } from '../daily/choose.js';
import { occasionOf, todayInChina } from '../daily/occasion.js';
import { ApiError, ok, Status } from '../envelope.js';
import { dailyPool } from '../repos/daily.js';
import { routeSchema, typed } from './endpoint.js';

/** Days the calendar is trusted for. */
const firstYear = 1900;
const lastYear = 2100;

function isRealDay(date: string): boolean {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  // Date.UTC rolls over instead of failing: 2026-02-30 becomes 2 March, so the month and day no
  // longer match what was asked and the date is refused.
  const parsed = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= firstYear &&
    year <= lastYear &&
    parsed.getUTCFullYear() === year &&
    parsed.getUTCMonth() === month - 1 &&
    parsed.getUTCDate() === day
  );
}

export default async function dailyRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { daily } = Endpoints;
  // The calendar's arithmetic costs more than the rest of the reply: each day is worked out once.
  const days = new LRUCache<string, DailyPoem>({ max: 400 });

  async function poemOfDay(date: string): Promise<DailyPoem> {
    const known = days.get(date);
    if (known) return known;
    const occasion = occasionOf(date);
    const poem = pickForDay(fittingPoems(await dailyPool(api.db), occasion), date);
    if (!poem) throw new ApiError(Status.notFound, '暂无今日一诗');
    const reply: DailyPoem = {
      date,
      occasion: occasion.name,
      reason: occasion.reason,
      wid: String(poem.wid),
      title: poem.title,
      chaodai: poem.chaodai,
      zuozhe: poem.zuozhe,
      line: cardLine(poem.plain),
    };
    // Only a found poem is kept; a day that ended in the refusal above is worked out again on the
    // next request.
    days.set(date, reply);
    return reply;
  }

  api.post(routeOf(daily), { schema: routeSchema(daily) }, async ({ body }) => {
    // An empty `date` counts as not given, which is why this is `||` and not `??`.
    const date = body.date || todayInChina(new Date());
    if (!isRealDay(date)) {
      throw new ApiError(Status.invalidInput, `参数错误：date 不是 ${firstYear} 到 ${lastYear} 年间的日期`);
    }
    return ok(await poemOfDay(date));
  });
}
