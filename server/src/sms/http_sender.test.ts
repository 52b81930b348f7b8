/*
 * Runs the HTTP sender against a real local server, so the request is checked as it arrives over
 * the wire. The gateway starts once for all tests and keeps its requests in `received`, while
 * `answer` sets the status it replies with. Both are shared, so a test sets `answer` before
 * sending.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { httpSmsSender } from './http_sender.js';

interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A stand-in gateway that records each request and answers with `answer`. */
let gateway: Server;
let gatewayUrl = '';
const received: Received[] = [];
let answer = 200;

beforeAll(async () => {
  gateway = createServer(async (request, response) => {
    let body = '';
    // The body is read to its end before the request is recorded, so a recorded entry is complete.
    for await (const chunk of request) body += chunk;
    received.push({ method: request.method, url: request.url, headers: request.headers, body });
    response.writeHead(answer, { 'content-type': 'application/json' }).end('{}');
  });
  // Port 0 lets the system choose a free port, which is known only after `listening`; the URL is
  // therefore built afterwards.
  gateway.listen(0, '127.0.0.1');
  await once(gateway, 'listening');
  gatewayUrl = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/sms/send`;
});

afterAll(() => {
  gateway.close();
});

describe('httpSmsSender', () => {
  it('posts the number and text as JSON with the bearer token', async () => {
    answer = 200;
    await httpSmsSender({ url: gatewayUrl, token: 'secret-token' }).send(
      '13800000000',
      '您的验证码是 123456',
    );
    // `toMatchObject` lets through the further headers that fetch adds by itself.
    expect(received.at(-1)).toMatchObject({
      method: 'POST',
      url: '/sms/send',
      headers: { authorization: 'Bearer secret-token', 'content-type': 'application/json' },
    });
    expect(JSON.parse(received.at(-1)?.body ?? '')).toEqual({
      tel: '13800000000',
      text: '您的验证码是 123456',
    });
  });

  it('fails on an answer other than 2xx, without the token in the error', async () => {
    answer = 503;
    // The promise is kept so that both expectations look at the same failure, from a single
    // request.
    const sending = httpSmsSender({ url: gatewayUrl, token: 'secret-token' }).send('13800000000', 'x');
    await expect(sending).rejects.toThrow('SMS gateway answered HTTP 503');
    await expect(sending).rejects.not.toThrow(/secret-token/);
  });

  it('fails when the gateway cannot be reached', async () => {
    // No gateway is expected on this port, so fetch itself rejects and there is no HTTP status to
    // report.
    const unreachable = 'http://127.0.0.1:9/sms/send';
    await expect(httpSmsSender({ url: unreachable, token: 't' }).send('13800000000', 'x')).rejects.toThrow();
  });
});
