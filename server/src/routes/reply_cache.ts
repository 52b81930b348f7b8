import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { Envelope } from '../envelope.js';

export interface ReplyCacheLimits {
  maxEntries: number;
  /** Bytes of all kept replies together, in every encoding kept. */
  maxBytes: number;
  /** Bytes of one reply; a larger one is sent but not kept. */
  maxEntryBytes: number;
}

const jsonType = 'application/json; charset=utf-8';
/** Smaller replies gain too little from compression to pay for it, as elsewhere on this server. */
const compressFrom = 1024;

type Encoding = 'br' | 'gzip';

const encoders: Record<Encoding, (bytes: Buffer) => Buffer> = {
  // Quality 4, as the server's other compressed replies: 11 costs many times more for a little less.
  br: (bytes) => brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (bytes) => gzipSync(bytes),
};

/** One reply's bytes, and its compressed forms once a client has asked for them. */
interface KeptReply {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

const sizeOf = ({ identity, br, gzip }: KeptReply) =>
  identity.length + (br?.length ?? 0) + (gzip?.length ?? 0);

/**
 * The reply's bytes in memory of their own: a small Buffer.from() is a slice of a shared pool
 * and would hold on to more than its size counts.
 */
function bytesOf(serialized: string | ArrayBuffer | Buffer): Buffer {
  if (typeof serialized === 'string') {
    // Written in place, rather than encoded into the pool and copied.
    const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(serialized));
    bytes.write(serialized);
    return bytes;
  }
  const source = new Uint8Array(serialized);
  const bytes = Buffer.allocUnsafeSlow(source.byteLength);
  bytes.set(source);
  return bytes;
}

/**
 * Route options for a route whose every successful reply a `ReplyCache` sends: it compresses them
 * itself, and its failures are short envelopes, so the compression plugin's hooks, which run on
 * every request, are left off the route.
 */
export const compressedByReplyCache = { compress: false } as const;

/**
 * The serialised successful replies of one read-only content call, by the normalised fields that
 * make the reply. The content database does not change while the server runs, so a kept reply
 * stays right; sending its bytes again spares the queries, the serialiser and the encoding, and
 * its compressed form, made once per encoding, spares the compression.
 *
 * Only for replies made from those fields alone: a reply with a part that depends on the caller
 * (such as a favourite mark for the `uid`) must not be kept here, nor may `uid` join the key.
 * Failures are thrown by `produce` and never kept.
 */
export class ReplyCache {
  readonly #replies: LRUCache<string, KeptReply>;
  // Clients send few distinct Accept-Encoding headers; a hostile one cannot grow this past its bound.
  readonly #negotiator = new Negotiator<Encoding | 'identity'>({
    supportedValues: ['br', 'gzip', 'identity'],
    cache: new LRUCache<string, string>({ max: 100 }),
  });

  constructor({ maxEntries, maxBytes, maxEntryBytes }: ReplyCacheLimits) {
    this.#replies = new LRUCache<string, KeptReply>({
      max: maxEntries,
      maxSize: maxBytes,
      maxEntrySize: maxEntryBytes,
      sizeCalculation: sizeOf,
    });
  }

  /**
   * Sends the reply kept for `key`, or else the envelope that `produce` makes, serialised with the
   * route's reply schema as any reply of the route is, and keeps it.
   */
  send(reply: FastifyReply, key: string, produce: () => Promise<Envelope<unknown>>): Promise<FastifyReply> {
    return this.sendSerialized(reply, key, async () => bytesOf(reply.serialize(await produce())));
  }

  /**
   * As `send()`, for a reply that `produce` serialises itself: the JSON bytes of the envelope, in
   * memory of their own (a slice of a shared pool would hold on to more than its size counts).
   */
  async sendSerialized(
    reply: FastifyReply,
    key: string,
    produce: () => Promise<Buffer>,
  ): Promise<FastifyReply> {
    let kept = this.#replies.get(key);
    if (kept === undefined) {
      kept = { identity: await produce() };
      this.#replies.set(key, kept);
    }
    reply.type(jsonType);
    if (kept.identity.length < compressFrom) return reply.send(kept.identity);
    reply.header('vary', 'accept-encoding');
    const accepted = reply.request.headers['accept-encoding'];
    const encoding = accepted ? this.#negotiator.negotiate(accepted) : null;
    if (encoding === null || encoding === 'identity') return reply.send(kept.identity);
    let encoded = kept[encoding];
    if (encoded === undefined) {
      encoded = encoders[encoding](kept.identity);
      kept[encoding] = encoded;
      // Counted again with its new form; one grown past the bound for an entry is dropped.
      this.#replies.set(key, kept);
    }
    return reply.header('content-encoding', encoding).send(encoded);
  }
}
