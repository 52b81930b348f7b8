import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, EnvelopeSchema, ok, Status } from '../envelope.js';
import { Dynasty, ZuozheBean } from '../records.js';
import { listAuthors } from '../repos/authors.js';
import { dynastyExists, listDynasties } from '../repos/dynasties.js';
import {
  KeyField,
  LineField,
  OptionalIdField,
  optionalInt,
  PageField,
  pagingOf,
  searchText,
} from './form.js';

const ListBody = Type.Object({ page: PageField, line: LineField, cid: OptionalIdField, key: KeyField });

export default async function zuozheRoutes(api: FastifyInstance): Promise<void> {
  api.post<{ Body: Static<typeof ListBody> }>(
    '/lumavo/zuozhe/',
    { schema: { body: ListBody, response: { 200: EnvelopeSchema(Type.Array(ZuozheBean)) } } },
    async ({ body }) => {
      const cid = optionalInt(body.cid);
      const authors = await listAuthors(api.db, { cid, key: searchText(body.key) }, pagingOf(body));
      if (authors.length === 0 && cid !== undefined && !(await dynastyExists(api.db, cid))) {
        throw new ApiError(Status.notFound, '朝代不存在');
      }
      return ok(authors);
    },
  );

  api.post(
    '/lumavo/zuozhe/chaodai/',
    { schema: { body: Type.Object({}), response: { 200: EnvelopeSchema(Type.Array(Dynasty)) } } },
    async () => ok(await listDynasties(api.db)),
  );
}
