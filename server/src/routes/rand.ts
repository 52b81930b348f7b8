import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, EnvelopeSchema, ok, Status } from '../envelope.js';
import { RandomLine } from '../records.js';
import { randomMingju } from '../repos/mingju.js';

export default async function randRoutes(api: FastifyInstance): Promise<void> {
  api.post(
    '/lumavo/rand/',
    { schema: { body: Type.Object({}), response: { 200: EnvelopeSchema(RandomLine) } } },
    async () => {
      const line = await randomMingju(api.db);
      if (!line) throw new ApiError(Status.notFound, '暂无名句');
      return ok(line);
    },
  );
}
