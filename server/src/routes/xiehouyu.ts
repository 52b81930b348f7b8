import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { EnvelopeSchema, ok } from '../envelope.js';
import { Xiehouyu } from '../records.js';
import { listXiehouyu } from '../repos/xiehouyu.js';
import { KeyField, LineField, PageField, pagingOf, searchText } from './form.js';

const ListBody = Type.Object({ page: PageField, line: LineField, key: KeyField });

export default async function xiehouyuRoutes(api: FastifyInstance): Promise<void> {
  api.post<{ Body: Static<typeof ListBody> }>(
    '/lumavo/xiehouyu/',
    { schema: { body: ListBody, response: { 200: EnvelopeSchema(Type.Array(Xiehouyu)) } } },
    async ({ body }) => ok(await listXiehouyu(api.db, searchText(body.key), pagingOf(body))),
  );
}
