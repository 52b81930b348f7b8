import type { FastifyInstance } from 'fastify';
import classRoutes from './class.js';
import dailyRoutes from './daily.js';
import { answerWithEnvelopes } from './failure.js';
import favaRoutes from './fava.js';
import feihuaRoutes from './feihua.js';
import fileRoutes from './file.js';
import gameRoutes from './game.js';
import mingjuRoutes from './mingju.js';
import { refuseForeignOrigins } from './origin_check.js';
import pinyinRoutes from './pinyin.js';
import randRoutes from './rand.js';
import reviewRoutes from './review.js';
import tousuRoutes from './tousu.js';
import userRoutes from './user/index.js';
import wenzhangRoutes from './wenzhang.js';
import xiehouyuRoutes from './xiehouyu.js';
import zuozheRoutes from './zuozhe.js';

/**
 * The app's API, mounted under /api/app: form-encoded POSTs whose every reply, failures
 * included, is an HTTP 200 envelope.
 */
export interface ApiOptions {
  /** Web origins besides the server's own whose pages may make the calls that change state. */
  appOrigins: readonly string[];
  /** The clock of the review schedule; the system's by default. */
  now?: () => number;
  /** Where clients reach this server, for the addresses of uploads; the address it listens on by default. */
  publicUrl?: string;
}

export default async function apiRoutes(
  api: FastifyInstance,
  { appOrigins, now = Date.now, publicUrl }: ApiOptions,
): Promise<void> {
  answerWithEnvelopes(api);
  refuseForeignOrigins(api, appOrigins);

  await api.register(wenzhangRoutes);
  await api.register(randRoutes);
  await api.register(xiehouyuRoutes);
  await api.register(zuozheRoutes);
  await api.register(classRoutes);
  await api.register(mingjuRoutes);
  await api.register(userRoutes);
  await api.register(favaRoutes);
  await api.register(fileRoutes, publicUrl ? { publicUrl } : {});
  await api.register(tousuRoutes);
  await api.register(gameRoutes);
  await api.register(pinyinRoutes);
  await api.register(reviewRoutes, { now });
  await api.register(feihuaRoutes);
  await api.register(dailyRoutes);
}
