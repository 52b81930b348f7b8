/*
 * Serves two lists from the content database: a page of famous lines, optionally narrowed to one
 * class, and the classes themselves. Both are converted to traditional script when the request
 * asks for it.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok, Status } from '../envelope.js';
import { listMingju, listMingjuClasses, mingjuClassExists } from '../repos/mingju.js';
import { convertTexts, linesInTraditional } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { optionalInt, pagingOf } from './form.js';
import { wantsTraditional } from './script.js';

export default async function mingjuRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { mingjuList, mingjuClass } = Endpoints;

  api.post(routeOf(mingjuList), { schema: routeSchema(mingjuList) }, async ({ body }) => {
    const classid = optionalInt(body.classid);
    const lines = await listMingju(api.db, classid, pagingOf(body));
    // The class is looked up only after an empty page, so a page with lines skips that query. A
    // known class asked for a page past its end gets an empty list, while an unknown class gets a
    // failure.
    if (lines.length === 0 && classid !== undefined && !(await mingjuClassExists(api.db, classid))) {
      throw new ApiError(Status.notFound, '名句分类不存在');
    }
    return ok(wantsTraditional(body) ? await linesInTraditional(api.db, lines) : lines);
  });

  api.post(routeOf(mingjuClass), { schema: routeSchema(mingjuClass) }, async ({ body }) => {
    const classes = await listMingjuClasses(api.db);
    return ok(wantsTraditional(body) ? convertTexts(classes) : classes);
  });
}
