import { Endpoints, routeOf } from '@lumavo/protocol';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { listTextbookClasses } from '../repos/classes.js';
import { offlinePack } from '../repos/offline_pack.js';
import { routeSchema, typed } from './endpoint.js';

export default async function classRoutes(scope: FastifyInstance): Promise<void> {
  const api = typed(scope);
  const { classList, offlinePack: pack } = Endpoints;
  api.post(routeOf(classList), { schema: routeSchema(classList) }, async () =>
    ok(await listTextbookClasses(api.db)),
  );
  api.post(routeOf(pack), { schema: routeSchema(pack) }, async () => ok(await offlinePack(api.db)));
}
