import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, EnvelopeSchema, ok, Status } from '../envelope.js';
import { ClazzBean, MingJuBean } from '../records.js';
import { listMingju, listMingjuClasses, mingjuClassExists } from '../repos/mingju.js';
import { LineField, OptionalIdField, optionalInt, PageField, pagingOf } from './form.js';

const ListBody = Type.Object({ page: PageField, line: LineField, classid: OptionalIdField });

export default async function mingjuRoutes(api: FastifyInstance): Promise<void> {
  api.post<{ Body: Static<typeof ListBody> }>(
    '/lumavo/mingju/',
    { schema: { body: ListBody, response: { 200: EnvelopeSchema(Type.Array(MingJuBean)) } } },
    async ({ body }) => {
      const classid = optionalInt(body.classid);
      const lines = await listMingju(api.db, classid, pagingOf(body));
      if (lines.length === 0 && classid !== undefined && !(await mingjuClassExists(api.db, classid))) {
        throw new ApiError(Status.notFound, '名句分类不存在');
      }
      return ok(lines);
    },
  );

  api.post(
    '/lumavo/mingju/class/',
    { schema: { body: Type.Object({}), response: { 200: EnvelopeSchema(Type.Array(ClazzBean)) } } },
    async () => ok(await listMingjuClasses(api.db)),
  );
}
