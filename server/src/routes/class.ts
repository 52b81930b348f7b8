/*
 * Registers two POST routes: one lists the textbook classes from the database, in traditional
 * characters when the form asks for them, the other answers with the offline pack read through the
 * content handle.
 */
import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { listTextbookClasses } from '../repos/classes.js';
import { offlinePack } from '../repos/offline_pack.js';
import { convertTexts } from '../repos/traditional.js';
import { routeSchema, typed } from './endpoint.js';
import { wantsTraditional } from './script.js';

export default async function classRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { classList, offlinePack: pack } = Endpoints;
  api.post(routeOf(classList), { schema: routeSchema(classList) }, async ({ body }) => {
    const classes = await listTextbookClasses(api.db);
    return ok(wantsTraditional(body) ? convertTexts(classes) : classes);
  });
  // Its handler ignores the form, so no script choice reaches the pack.
  api.post(routeOf(pack), { schema: routeSchema(pack) }, async () => ok(await offlinePack(api.content)));
}
