import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { Envelope } from '../envelope.js';

export interface ReplyCacheLimits {
  maxEntries: number;
  /** Bytes of all kept replies together. */
  maxBytes: number;
  /** Bytes of one reply; a larger one is sent but not kept. */
  maxEntryBytes: number;
}

const jsonType = 'application/json; charset=utf-8';

/**
 * The reply's bytes in memory of their own: a small Buffer.from() is a slice of a shared pool
 * and would hold on to more than its size counts.
 */
function bytesOf(serialized: string | ArrayBuffer | Buffer): Buffer {
  const source = typeof serialized === 'string' ? Buffer.from(serialized) : new Uint8Array(serialized);
  const bytes = Buffer.allocUnsafeSlow(source.byteLength);
  bytes.set(source);
  return bytes;
}

/**
 * The serialised successful replies of one read-only content call, by the normalised fields that
 * make the reply. The content database does not change while the server runs, so a kept reply
 * stays right; sending its bytes again spares the queries, the serialiser and the encoding.
 *
 * Only for replies made from those fields alone: a reply with a part that depends on the caller
 * (such as a favourite mark for the `uid`) must not be kept here, nor may `uid` join the key.
 * Failures are thrown by `produce` and never kept.
 */
export class ReplyCache {
  readonly #replies: LRUCache<string, Buffer>;

  constructor({ maxEntries, maxBytes, maxEntryBytes }: ReplyCacheLimits) {
    this.#replies = new LRUCache<string, Buffer>({
      max: maxEntries,
      maxSize: maxBytes,
      maxEntrySize: maxEntryBytes,
      sizeCalculation: (body) => body.length,
    });
  }

  /**
   * Sends the reply kept for `key`, or else the envelope that `produce` makes, serialised with the
   * route's reply schema as any reply of the route is, and keeps it.
   */
  async send(
    reply: FastifyReply,
    key: string,
    produce: () => Promise<Envelope<unknown>>,
  ): Promise<FastifyReply> {
    let body = this.#replies.get(key);
    if (body === undefined) {
      body = bytesOf(reply.serialize(await produce()));
      this.#replies.set(key, body);
    }
    return reply.type(jsonType).send(body);
  }
}
