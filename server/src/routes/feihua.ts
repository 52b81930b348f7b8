/*
 * Runs the two sides of a line game in which each line must hold a given character. Both routes
 * turn the form into one rule first; the first then tests a learner's line step by step and looks
 * up its poem, the second searches the lines indexed under the key for one not yet used.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { learnerClauses } from '../feihua/learner_line.js';
import { minLineLength } from '../feihua/line_index.js';
import { type FeihuaRule, fitsRule, ruleBreach } from '../feihua/rule.js';
import { answerLinesByChar, poemOfLine } from '../repos/feihua.js';
import { routeSchema, typed } from './endpoint.js';
import { optionalInt } from './form.js';

/** The app answers with one of the first few fitting lines at random, so rounds differ. */
const answerChoices = 12;

function ruleOf(body: { key: string; key2?: string; pos?: string }): FeihuaRule {
  // An empty `key2` means no second key, so it must become undefined before the comparison and the
  // rule see it.
  const key2 = body.key2 || undefined;
  if (key2 === body.key) throw new ApiError(Status.invalidInput, '两个字不能相同');
  return { key: body.key, key2, pos: optionalInt(body.pos) };
}

export default async function feihuaRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { feihuaCheck, feihuaAnswer } = Endpoints;

  api.post(routeOf(feihuaCheck), { schema: routeSchema(feihuaCheck) }, async ({ body }) => {
    const rule = ruleOf(body);
    const clauses = learnerClauses(body.line);
    const [line] = clauses;
    if (line === undefined) throw new ApiError(Status.invalidInput, '请写出一句诗');
    if (clauses.length > 1) throw new ApiError(Status.invalidInput, '一次只说一句（两个标点之间的部分）');
    // Spreading counts a rare character stored as two UTF-16 units as one.
    if ([...line].length < minLineLength)
      throw new ApiError(Status.invalidInput, `一句至少 ${minLineLength} 个字`);
    const breach = ruleBreach(line, rule);
    if (breach) throw new ApiError(Status.invalidInput, breach);
    const found = await poemOfLine(api.db, line);
    if (!found) throw new ApiError(Status.notFound, '诗库里没有找到这一句');
    return ok(found);
  });

  api.post(routeOf(feihuaAnswer), { schema: routeSchema(feihuaAnswer) }, async ({ body }) => {
    const rule = ruleOf(body);
    // Used lines go through the same splitting as a learner's line, so marks around them do not
    // hide a match.
    const used = new Set((body.used ?? '').split('|').flatMap(learnerClauses));
    const lines = (await answerLinesByChar(api.db)).get(rule.key) ?? [];
    const fitting = [];
    for (const entry of lines) {
      if (!used.has(entry.line) && fitsRule(entry.line, rule)) fitting.push(entry);
      // Used lines are skipped before counting, so the twelve choices move further down the list
      // as a round goes on.
      if (fitting.length === answerChoices) break;
    }
    // With nothing fitting the index is 0 and the entry undefined, which leads to the refusal
    // below.
    const chosen = fitting[Math.floor(Math.random() * fitting.length)];
    if (!chosen) throw new ApiError(Status.notFound, '我接不上了，这一局你赢了');
    const { chars: _chars, ...line } = chosen;
    return ok(line);
  });
}
