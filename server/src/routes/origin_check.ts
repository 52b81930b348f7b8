import { routeOf, stateChangingPaths } from '@lumavo/protocol';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError, Status } from '../envelope.js';

export const foreignOriginMessage = '不允许从其他网站发起此请求';

/** The page that sent the request is the one this server serves. */
function isSameOrigin(origin: string, request: FastifyRequest): boolean {
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}

/**
 * Refuses the calls that change state when a browser says they come from a page of another web
 * origin than the served app's or the packaged app's (`appOrigins`), so that no other site can
 * make its visitors' browsers send codes, log in or change their data. A request without an
 * Origin comes from no web page (the app's native HTTP, a tool) and is let through; "null", a
 * sandboxed or local page, is refused.
 */
export function refuseForeignOrigins(api: FastifyInstance, appOrigins: readonly string[]): void {
  const guarded = new Set(stateChangingPaths.map((path) => `${api.prefix}${routeOf({ path })}`));
  const allowed = new Set(appOrigins);
  // A callback hook, not an async one: it runs for every call of the API.
  api.addHook('onRequest', (request, _reply, done) => {
    const { origin } = request.headers;
    if (origin === undefined || allowed.has(origin) || isSameOrigin(origin, request)) return done();
    if (!guarded.has(request.routeOptions.url ?? '')) return done();
    done(new ApiError(Status.invalidInput, foreignOriginMessage));
  });
}
