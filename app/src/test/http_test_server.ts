// A scripted HTTP server on 127.0.0.1 for tests of the request layer: it records every request
// and answers with what the test's responder returns.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The path as requested, e.g. "/api/app/lumavo/rand/". */
  path: string;
  contentType: string | undefined;
  body: string;
  /** The form fields in the order sent. */
  fields: [string, string][];
}

export interface ScriptedReply {
  status?: number;
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
}

export type Responder = (request: RecordedRequest) => ScriptedReply;

export interface TestServer {
  /** E.g. "http://127.0.0.1:40123". */
  origin: string;
  /** `origin` + "/api/app/", the base URL the app is configured with. */
  apiDomain: string;
  requests: RecordedRequest[];
  /** Requests to `path` (under /api/app/ unless absolute). */
  requestsTo(path: string): RecordedRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/** Answers 404 until a test scripts something else. */
const notFound: Responder = () => ({ status: 404, body: 'not found' });

export function envelope(value: unknown): ScriptedReply {
  return { status: 200, body: JSON.stringify(value) };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startTestServer(): Promise<TestServer> {
  let responder = notFound;
  const requests: RecordedRequest[] = [];
  const pending = new Set<NodeJS.Timeout>();

  const server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    const body = await readBody(request);
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      contentType: request.headers['content-type'],
      body,
      fields: [...new URLSearchParams(body)],
    };
    requests.push(recorded);
    const reply = responder(recorded);
    const answer = () => {
      response.statusCode = reply.status ?? 200;
      response.setHeader('Content-Type', 'application/json; charset=utf-8');
      response.end(reply.body ?? '');
    };
    if (!reply.delayMs) {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      answer();
    }, reply.delayMs);
    pending.add(timer);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    origin,
    apiDomain: `${origin}/api/app/`,
    requests,
    requestsTo: (path) => {
      const wanted = path.startsWith('http') ? new URL(path).pathname : `/api/app/${path}`;
      return requests.filter((request) => request.path === wanted);
    },
    respond: (next) => {
      responder = next;
    },
    close: async () => {
      for (const timer of pending) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
