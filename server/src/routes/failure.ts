import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type Envelope, failure, Status } from '../envelope.js';
import { formValidatorCompiler } from './form.js';
import { routedPath } from './routed_path.js';

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '参数错误：请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '参数错误：请以表单方式提交参数',
  FST_ERR_CTP_INVALID_JSON_BODY: '参数错误：请求内容格式不正确',
  FST_ERR_CTP_EMPTY_JSON_BODY: '参数错误：请求内容为空',
};

export const serverErrorMessage = '服务器出错了，请稍后再试';

/** The failure envelope for a fault of the request; nothing when the fault is the server's own. */
export function clientFailure(error: unknown): Envelope<null> | undefined {
  if (error instanceof ApiError) return failure(error.status, error.message);
  const { statusCode = 500, code = '' } = (error ?? {}) as Partial<FastifyError>;
  if (statusCode >= 400 && statusCode < 500) {
    return failure(Status.invalidInput, clientErrorMessages[code] ?? '参数错误：请求无效');
  }
  return undefined;
}

/**
 * Sends a failure envelope as HTTP 200, serialised apart from the route's reply schema (which
 * describes the successful `results`).
 */
export function sendFailure(reply: FastifyReply, envelope: Envelope<null>): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').serializer(JSON.stringify).send(envelope);
}

/** The scopes whose every reply is an envelope: the app's API and the ad union's. */
const envelopeScopes = ['/api/app', '/adunion/api/app'];

export function inEnvelopeScope(url: string): boolean {
  const pathname = routedPath(url);
  return envelopeScopes.some((scope) => pathname === scope || pathname.startsWith(`${scope}/`));
}

/**
 * Answers a request that the router could not read (a malformed percent-escape in its path):
 * the envelope in the API's scopes, a short text elsewhere; neither repeats the path.
 */
export function sendUnreadableUrl(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (inEnvelopeScope(request.url))
    return sendFailure(reply, failure(Status.invalidInput, '参数错误：请求地址无效'));
  return reply.code(400).type('text/plain; charset=utf-8').send('请求地址无效');
}

export function sendUnknownApi(reply: FastifyReply): FastifyReply {
  return sendFailure(reply, failure(Status.unknownApi, '接口不存在'));
}

/**
 * Makes every reply of this scope an envelope: form fields checked with Chinese messages, every
 * failure sent as HTTP 200 without details of the server's own faults, and every path that no
 * route takes answered as an unknown API, so that none of them reaches the app's pages.
 */
export function answerWithEnvelopes(api: FastifyInstance): void {
  api.setValidatorCompiler(formValidatorCompiler);
  api.setErrorHandler((error, request, reply) => {
    const envelope = clientFailure(error);
    if (envelope) return sendFailure(reply, envelope);
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, failure(Status.serverError, serverErrorMessage));
  });
  api.all('/*', (_request, reply) => sendUnknownApi(reply));
  // The scope's root, which "/api/app//" reaches once its slashes are merged; a POST there is the
  // ad union's lookup or reaches the not-found handler, which answers the same.
  api.route({
    method: ['GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/',
    handler: (_request, reply) => sendUnknownApi(reply),
  });
}
