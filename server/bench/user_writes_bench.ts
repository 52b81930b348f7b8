// The write-heavy mix of the user data (logins, favourites, game results) against the real server
// process, with the user data in SQLite and in PostgreSQL side by side. PostgreSQL is the cluster
// that TEST_DATABASE_URL names (scripts/with-postgres.mjs starts a throwaway one); without it only
// SQLite is measured. The content is the small seeded one: these calls write the user data only.
// Prints figures only; nothing here passes or fails.
import { rm } from 'node:fs/promises';
import { seedDatabase } from '../test/seed.js';
import { type RunningServer, seededDataDir, startServer } from '../test/seeded_server.js';
import { createTestDatabase, testDatabaseUrl } from '../test/test_databases.js';

const users = Math.max(10, Number(process.env.BENCH_USERS) || 300);
const concurrency = 32;
const favouritesPerUser = 12;
const wids = Array.from({ length: 16 }, (_, i) => 101 + i);
/** No person fills a question's blanks faster than 0.3 s each, and a question has at most 8. */
const answerWaitMs = 2_600;

const generousLimits = { SMS_CODES_PER_HOUR: '10000000', LOGINS_PER_10_MINUTES: '10000000' };

interface Reply {
  ok: boolean;
  results: unknown;
}

async function post(server: RunningServer, apiPath: string, fields: Record<string, string>): Promise<Reply> {
  try {
    const response = await fetch(new URL(`/api/app/${apiPath}`, server.baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
    const { status, results } = (await response.json()) as { status: number; results: unknown };
    return { ok: response.ok && status === 0, results };
  } catch {
    return { ok: false, results: null };
  }
}

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/** Runs `count` tasks, `concurrency` at a time; each task is one or more requests. */
async function measure(
  count: number,
  requestsPerTask: number,
  task: (i: number) => Promise<boolean>,
): Promise<Figures> {
  const latencies: number[] = [];
  let failed = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        const i = next++;
        const at = performance.now();
        if (!(await task(i))) failed++;
        latencies.push((performance.now() - at) / requestsPerTask);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
  return {
    requests: count * requestsPerTask,
    perSecond: Math.round((count * requestsPerTask) / seconds),
    p50: Number(at(0.5).toFixed(1)),
    p99: Number(at(0.99).toFixed(1)),
    failed,
  };
}

async function printedCode(server: RunningServer, tel: string): Promise<string> {
  for (let tries = 0; tries < 500; tries++) {
    const code = new RegExp(`SMS to ${tel}: 您的验证码是 (\\d{6})`).exec(server.output())?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return '';
}

/** The mix on one server: each kind of write alone, then all of them at once. */
async function runMix(server: RunningServer, telBase: number): Promise<Map<string, Figures>> {
  const figures = new Map<string, Figures>();
  const uids: string[] = [];
  const login = async (tel: string) => {
    if (!(await post(server, 'user/', { action: 'checked', tel })).ok) return undefined;
    const reply = await post(server, 'user/', {
      action: 'login',
      tel,
      checked: await printedCode(server, tel),
    });
    return reply.ok ? (reply.results as { uid: string }).uid : undefined;
  };
  figures.set(
    '登录（取验证码 + 登录）',
    await measure(users, 2, async (i) => {
      const uid = await login(String(telBase + i));
      if (uid) uids.push(uid);
      return uid !== undefined;
    }),
  );
  figures.set(
    '收藏（加入）',
    await measure(uids.length * favouritesPerUser, 1, async (i) => {
      const uid = uids[i % uids.length] as string;
      const wid = wids[Math.floor(i / uids.length) % wids.length] as number;
      return (await post(server, 'lumavo/fava/', { uid, wid: String(wid), zt: '0' })).ok;
    }),
  );
  const questions: string[] = [];
  figures.set(
    '游戏出题',
    await measure(uids.length, 1, async (i) => {
      const reply = await post(server, 'lumavo/game/rand/', { uid: uids[i] as string });
      questions[i] = (reply.results as { tid?: string } | null)?.tid ?? '';
      return reply.ok;
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, answerWaitMs));
  figures.set(
    '游戏成绩',
    await measure(uids.length, 1, async (i) => {
      const tid = questions[i] ?? '';
      return (await post(server, 'lumavo/game/update/', { uid: uids[i] as string, tid, zt: String(i % 2) }))
        .ok;
    }),
  );
  // All at once: new users log in while the others add and remove favourites and answer questions.
  const mixed = Array.from({ length: users }, (_, i) => i);
  const openQuestions = await Promise.all(
    uids.map(
      async (uid) => (await post(server, 'lumavo/game/rand/', { uid })).results as { tid?: string } | null,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, answerWaitMs));
  figures.set(
    '混合（登录、收藏、取消收藏、成绩）',
    await measure(mixed.length * 4, 1, async (n) => {
      const i = n % users;
      const uid = uids[i % uids.length] as string;
      switch (Math.floor(n / users)) {
        case 0:
          return (await login(String(telBase + users + i))) !== undefined;
        case 1:
          return (await post(server, 'lumavo/fava/', { uid, wid: String(wids[i % wids.length]), zt: '1' }))
            .ok;
        case 2:
          return (
            await post(server, 'lumavo/fava/', { uid, wid: String(wids[(i + 5) % wids.length]), zt: '0' })
          ).ok;
        default: {
          const tid = openQuestions[i % uids.length]?.tid ?? '';
          // Each open question is answered once: a second result would rightly be refused.
          if (i >= uids.length) return true;
          return (await post(server, 'lumavo/game/update/', { uid, tid, zt: '0' })).ok;
        }
      }
    }),
  );
  return figures;
}

async function onSqlite(): Promise<Map<string, Figures>> {
  const dataDir = await seededDataDir();
  const server = await startServer(dataDir, { env: generousLimits });
  try {
    return await runMix(server, 13100000000);
  } finally {
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function onPostgres(): Promise<Map<string, Figures>> {
  const database = await createTestDatabase();
  const dataDir = await seededDataDir(async (dir) => {
    await seedDatabase(dir, database.url);
  });
  const server = await startServer(dataDir, { env: { ...generousLimits, DATABASE_URL: database.url } });
  try {
    return await runMix(server, 13200000000);
  } finally {
    await server.stop();
    await rm(dataDir, { recursive: true, force: true });
    await database.drop();
  }
}

const sqlite = await onSqlite();
const postgres = testDatabaseUrl ? await onPostgres() : undefined;
console.log(`\n用户数据的写入（${users} 个用户，${concurrency} 个并发请求，一个服务器进程）：`);
console.table(
  [...sqlite].map(([kind, figures]) => {
    const other = postgres?.get(kind);
    return {
      写入: kind,
      请求: figures.requests,
      'SQLite 请求/秒': figures.perSecond,
      'SQLite p99 ms': figures.p99,
      'SQLite 失败': figures.failed,
      ...(other
        ? {
            'PostgreSQL 请求/秒': other.perSecond,
            'PostgreSQL p99 ms': other.p99,
            'PostgreSQL 失败': other.failed,
          }
        : {}),
    };
  }),
);
if (!postgres)
  console.log('没有 TEST_DATABASE_URL：只测了 SQLite（npm run bench 会自动启动临时的 PostgreSQL）。');
