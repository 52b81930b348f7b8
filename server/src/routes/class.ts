import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { EnvelopeSchema, ok } from '../envelope.js';
import { TextbookClass } from '../records.js';
import { listTextbookClasses } from '../repos/classes.js';

export default async function classRoutes(api: FastifyInstance): Promise<void> {
  api.post(
    '/lumavo/class/',
    { schema: { body: Type.Object({}), response: { 200: EnvelopeSchema(Type.Array(TextbookClass)) } } },
    async () => ok(await listTextbookClasses(api.db)),
  );
}
