import type { FastifyInstance } from 'fastify';
import { findUpload } from '../repos/uploads.js';
import { uploadNamePattern, uploadsPath } from '../uploads/upload_names.js';

/** Serves the uploaded pictures by their random names, with the type their bytes were found to be. */
export default async function uploadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>(`${uploadsPath}:name`, async (request, reply) => {
    const { name } = request.params;
    const upload = uploadNamePattern.test(name) ? await findUpload(app.userDb, name) : undefined;
    const data = upload && (await app.uploadStore.read(name, upload.data));
    if (!upload || !data) return reply.code(404).type('text/plain; charset=utf-8').send('找不到该图片');
    // A name never names other bytes; a picture deleted with its account may stay cached a day.
    return reply.type(upload.content_type).header('cache-control', 'public, max-age=86400').send(data);
  });
}
