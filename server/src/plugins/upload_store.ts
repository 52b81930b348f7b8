/*
 * Puts the store from the options, or databaseUploadStore without one, on the app; fp keeps the
 * decoration visible outside this plugin.
 */
import fp from 'fastify-plugin';
import { databaseUploadStore, type UploadStore } from '../uploads/upload_store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the uploaded pictures' bytes are kept. */
    uploadStore: UploadStore;
  }
}

export default fp<{ store?: UploadStore | undefined }>(
  async (app, { store }) => {
    app.decorate('uploadStore', store ?? databaseUploadStore);
  },
  { name: 'upload-store' },
);
