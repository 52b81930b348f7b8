import type { FastifyInstance } from 'fastify';
import { failure, Status } from '../envelope.js';
import classRoutes from './class.js';
import { clientFailure, sendFailure, sendUnknownApi, serverErrorMessage } from './failure.js';
import { formValidatorCompiler } from './form.js';
import mingjuRoutes from './mingju.js';
import randRoutes from './rand.js';
import userRoutes from './user/index.js';
import wenzhangRoutes from './wenzhang.js';
import xiehouyuRoutes from './xiehouyu.js';
import zuozheRoutes from './zuozhe.js';

/**
 * The app's API, mounted under /api/app: form-encoded POSTs whose every reply, failures
 * included, is an HTTP 200 envelope.
 */
export default async function apiRoutes(api: FastifyInstance): Promise<void> {
  api.setValidatorCompiler(formValidatorCompiler);

  api.setErrorHandler((error, request, reply) => {
    const envelope = clientFailure(error);
    if (envelope) return sendFailure(reply, envelope);
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, failure(Status.serverError, serverErrorMessage));
  });

  // Every other path and method under the prefix, so that none of them reaches the static files.
  api.all('/*', (_request, reply) => sendUnknownApi(reply));

  await api.register(wenzhangRoutes);
  await api.register(randRoutes);
  await api.register(xiehouyuRoutes);
  await api.register(zuozheRoutes);
  await api.register(classRoutes);
  await api.register(mingjuRoutes);
  await api.register(userRoutes);
}
