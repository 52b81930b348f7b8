// Two machines behind a load balancer: two server processes, each on a data folder of its own
// with its own copy of the content, sharing the user data in one PostgreSQL database.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDatabase } from './seed.js';
import { type RunningServer, startServer } from './seeded_server.js';
import { createTestDatabase, type TestDatabase } from './test_databases.js';

interface Reply {
  httpStatus: number;
  status: number;
  msg: string;
  results: unknown;
}

async function post(server: RunningServer, apiPath: string, fields: Record<string, string>): Promise<Reply> {
  const response = await fetch(new URL(`/api/app/${apiPath}`, server.baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  const { status, msg, results } = (await response.json()) as Omit<Reply, 'httpStatus'>;
  return { httpStatus: response.status, status, msg, results };
}

/** The code the server sent to `tel`, through its file sender. */
async function sentCode(server: RunningServer, tel: string): Promise<string> {
  const sent = (await server.sentSms()).filter((sms) => sms.tel === tel).at(-1);
  const code = sent && /您的验证码是 (\d{6})/.exec(sent.text)?.[1];
  if (!code) throw new Error(`no code sent to ${tel}`);
  return code;
}

const loginLimit = 60;
const users = 24;
const wids = [101, 102, 103, 104, 105, 106];

describe('two machines sharing the user data in PostgreSQL', { timeout: 60_000 }, () => {
  let database: TestDatabase;
  const dataDirs: string[] = [];
  let machines: [RunningServer, RunningServer];
  /** Every reply, to be sure that none was a failure of the server. */
  const replies: Reply[] = [];
  const call = async (server: RunningServer, apiPath: string, fields: Record<string, string>) => {
    const reply = await post(server, apiPath, fields);
    replies.push(reply);
    return reply;
  };

  beforeAll(async () => {
    database = await createTestDatabase();
    for (const name of ['a', 'b'])
      dataDirs.push(await mkdtemp(path.join(tmpdir(), `lumavo-machine-${name}-`)));
    // The first seeds the shared user data; each folder gets its own content.
    await seedDatabase(dataDirs[0] as string, database.url);
    await seedDatabase(dataDirs[1] as string);
    const env = {
      DATABASE_URL: database.url,
      SMS_CODES_PER_HOUR: '100000',
      LOGINS_PER_10_MINUTES: String(loginLimit),
    };
    machines = (await Promise.all(dataDirs.map((dataDir) => startServer(dataDir, { env })))) as [
      RunningServer,
      RunningServer,
    ];
  }, 90_000);

  afterAll(async () => {
    await Promise.all((machines ?? []).map((server) => server.stop()));
    await database?.drop();
    await Promise.all(dataDirs.map((dataDir) => rm(dataDir, { recursive: true, force: true })));
  });

  it('logs users in, keeps their favourites and counts their game results, whichever machine answers', async () => {
    const [a, b] = machines;
    const tels = Array.from({ length: users }, (_, i) => String(13900000000 + i));
    // Each number asks both machines for a code at once: one code is sent, the other refused.
    const uids = await Promise.all(
      tels.map(async (tel, i) => {
        const [asked, other] = i % 2 === 0 ? [a, b] : [b, a];
        const sent = await Promise.all([
          call(asked, 'user/', { action: 'checked', tel }),
          call(other, 'user/', { action: 'checked', tel }),
        ]);
        expect(sent.filter((reply) => reply.status === 0)).toHaveLength(1);
        const sender = sent[0]?.status === 0 ? asked : other;
        const code = await sentCode(sender, tel);
        const login = await call(sender === a ? b : a, 'user/', { action: 'login', tel, checked: code });
        expect(login.status).toBe(0);
        return (login.results as { uid: string }).uid;
      }),
    );
    expect(new Set(uids).size).toBe(users);

    // Every favourite added on either machine, several at once per user.
    await Promise.all(
      uids.flatMap((uid, u) =>
        wids.map(async (wid, w) => {
          const reply = await call((u + w) % 2 ? a : b, 'lumavo/fava/', { uid, wid: String(wid), zt: '0' });
          expect(reply.status).toBe(0);
        }),
      ),
    );
    const lists = await Promise.all(uids.map((uid, u) => call(u % 2 ? b : a, 'lumavo/fava/list/', { uid })));
    for (const list of lists) {
      expect((list.results as { wid: string }[]).map((poem) => Number(poem.wid)).sort()).toEqual(wids);
    }

    // A question from one machine; its result sent to both machines three times at once counts once.
    const questions = await Promise.all(
      uids.map((uid, u) => call(u % 2 ? a : b, 'lumavo/game/rand/', { uid })),
    );
    // No person fills the blanks faster than 0.3 s each; a question has at most 8.
    await new Promise((resolve) => setTimeout(resolve, 2_600));
    const results = await Promise.all(
      questions.map(async (question, u) => {
        const uid = uids[u] as string;
        const { tid } = question.results as { tid: string };
        const sent = await Promise.all(
          [a, b, a, b, a, b].map((server) => call(server, 'lumavo/game/update/', { uid, tid, zt: '0' })),
        );
        return sent.filter((reply) => reply.status === 0).length;
      }),
    );
    expect(results).toEqual(Array(users).fill(1));
    const next = await Promise.all(uids.map((uid, u) => call(u % 2 ? b : a, 'lumavo/game/rand/', { uid })));
    expect(next.map((reply) => (reply.results as { wancheng: number }).wancheng)).toEqual(
      Array(users).fill(1),
    );
  });

  it("keeps the address's login limit exact across both machines", async () => {
    const [a, b] = machines;
    // The logins above counted one each against the limit of the one address they came from.
    const attempts = await Promise.all(
      Array.from({ length: loginLimit }, (_, i) =>
        call(i % 2 ? a : b, 'user/', { action: 'login', tel: '13900009999', checked: '000000' }),
      ),
    );
    const refused = attempts.filter((reply) => reply.msg === '请求过于频繁，请稍后再试');
    expect(refused).toHaveLength(users);
  });

  it('never failed as a server', () => {
    expect(replies.filter((reply) => reply.httpStatus >= 500 || reply.status === 5)).toEqual([]);
  });
});
