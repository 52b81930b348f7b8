// The server as real processes sharing one data folder, as several cores run it.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, seededDataDir, startServer } from '../test/seeded_server.js';

interface Reply {
  status: number;
  msg: string;
  results: unknown;
}

/**
 * Sends the fields form-encoded and returns the parsed body without looking at the HTTP status, so
 * callers judge success by the envelope's `status`, where 0 is success.
 */
async function post(server: RunningServer, fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(new URL('/api/app//user/', server.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return (await response.json()) as Reply;
}

/** The code the server sent to `tel`. */
async function sentCode(server: RunningServer, tel: string): Promise<string> {
  // Takes the first message to `tel`, so a test must ask for only one code per number.
  const sent = (await server.sentSms()).find((sms) => sms.tel === tel);
  const code = sent && /\d{6}/.exec(sent.text)?.[0];
  if (!code) throw new Error(`no code sent to ${tel}`);
  return code;
}

/** Servers on one seeded data folder, started for the tests of a `describe` and stopped after them. */
function serversOnOneFolder(envs: Record<string, string>[]): RunningServer[] {
  // Stays empty until `beforeAll` runs, after the `describe` body. Tests must therefore
  // destructure it inside `it`, and it must be filled by `push`, since reassigning it would leave
  // callers with the empty array.
  const servers: RunningServer[] = [];
  let dataDir = '';
  beforeAll(async () => {
    dataDir = await seededDataDir();
    servers.push(...(await Promise.all(envs.map((env) => startServer(dataDir, { env })))));
  }, 60_000);
  afterAll(async () => {
    // The processes stop before their folder is deleted, so none is still using it.
    await Promise.all(servers.map((server) => server.stop()));
    await rm(dataDir, { recursive: true, force: true });
  });
  return servers;
}

/**
 * Set far above what 60 parallel logins from one address need, so that no limit refuses them.
 */
const generous = { SMS_CODES_PER_HOUR: '100000', LOGINS_PER_10_MINUTES: '100000' };

describe('two server processes on one data folder', () => {
  const servers = serversOnOneFolder([generous, generous]);

  it('log users in in parallel without a failure and without losing one', async () => {
    const [a, b] = servers as [RunningServer, RunningServer];
    const tels = Array.from({ length: 60 }, (_, i) => String(13500000000 + i));
    const logins = await Promise.all(
      tels.map(async (tel, i) => {
        // Even indexes ask a for the code and log in at b, odd ones the reverse, so each login
        // needs a code that the other process issued.
        const [asked, other] = i % 2 === 0 ? [a, b] : [b, a];
        const sent = await post(asked, { action: 'checked', tel });
        if (sent.status !== 0) return sent;
        return post(other, { action: 'login', tel, checked: await sentCode(asked, tel) });
      }),
    );
    expect(logins.filter((reply) => reply.status !== 0)).toEqual([]);
    const uids = logins.map((reply) => (reply.results as { uid: string }).uid);
    // A uid handed out twice would make the set smaller than 60.
    expect(new Set(uids).size).toBe(tels.length);
    // Replies keep the order of `uids`, and so of `tels`, which lets the numbers be compared as
    // whole arrays.
    const infos = await Promise.all(uids.map((uid, i) => post(i % 2 ? a : b, { action: 'info', uid })));
    expect(infos.map((reply) => (reply.results as { tel: string }).tel)).toEqual(tels);
  });
});

describe('the per-address limits of two server processes', () => {
  const limited = { SMS_CODES_PER_HOUR: '3' };
  const servers = serversOnOneFolder([limited, limited]);

  it('count the requests made to either against one limit', async () => {
    const [a, b] = servers as [RunningServer, RunningServer];
    const statuses = [];
    // One request at a time, each for a new number. Each process gets only two, below the limit of
    // 3, so the refusal of the fourth shows that the count is shared.
    for (const [i, server] of [a, b, a, b].entries()) {
      statuses.push((await post(server, { action: 'checked', tel: String(13600000000 + i) })).status);
    }
    expect(statuses).toEqual([0, 0, 0, 1]);
  });
});

describe('WORKERS', () => {
  const servers = serversOnOneFolder([{ ...generous, WORKERS: '3' }]);

  it('runs that many processes on one port, answering and stopping together', async () => {
    const [server] = servers as [RunningServer];
    // The primary prints this line once all three workers have reported that they listen.
    await vi.waitFor(() => expect(server.output()).toMatch(/Lumavo 已启动：\S+（3 个服务器进程）/u));
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => post(server, { action: 'info', uid: 'nobody' })),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(12).fill(3));
    // `afterAll` stops this server again, so `stop` has to bear a second call.
    await server.stop();
    await expect(fetch(server.baseUrl)).rejects.toThrow();
  });
});
