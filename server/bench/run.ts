// HTTP benchmark of the content API on the full corpus: imports the corpus into a temporary
// folder (or reuses BENCH_DATA_DIR), starts the real server process on it and loads each call
// from loopback with autocannon. Prints figures only; nothing here passes or fails.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { contentDbPathFrom } from '../src/db/content_database.js';
import { benchLineChecks, feihuaLinesOf } from './feihua_bench.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const connections = 32;
const seconds = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 10));
const startTimeoutMs = 120_000;
/** A first start imports the corpus before it serves. */
const importTimeoutMs = 600_000;

interface Case {
  name: string;
  path: string;
  fields: Record<string, string>;
  /** Each request asks with the next of these values, so that no reply kept for an earlier one serves it. */
  varied?: { field: string; values: string[] };
}

/** Runs of `size` adjacent Chinese characters in these texts, each once. */
function characterRuns(texts: string[], size: number): string[] {
  const runs = new Set<string>();
  for (const text of texts) {
    for (const run of text.match(/\p{Script=Han}+/gu) ?? []) {
      const chars = [...run];
      for (let i = 0; i + size <= chars.length; i++) runs.add(chars.slice(i, i + size).join(''));
    }
  }
  return [...runs];
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

interface Prepared {
  dataDir: string;
  temporary: boolean;
  /** The server's resident memory once serving after a first start that imported, if it did. */
  firstStartRss?: number;
}

async function prepareData(): Promise<Prepared> {
  const given = process.env.BENCH_DATA_DIR;
  if (given) {
    const dataDir = path.resolve(given);
    const dbPath = contentDbPathFrom(dataDir);
    if (!existsSync(dbPath)) throw new Error(`BENCH_DATA_DIR 中没有内容数据库：${dbPath}`);
    console.log(`使用已有数据库：${dbPath}（${mb(statSync(dbPath).size)}）`);
    return { dataDir, temporary: false };
  }
  // A first start, as a new user's: the server imports the corpus, then serves.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-bench-'));
  const started = performance.now();
  const { child } = await startServer(dataDir, '1', importTimeoutMs);
  const importSeconds = (performance.now() - started) / 1000;
  const firstStartRss = await restingRss(child);
  await stopServer(child);
  const dbPath = contentDbPathFrom(dataDir);
  console.log(
    `首次启动（导入语料）：${importSeconds.toFixed(1)} 秒，数据库 ${mb(statSync(dbPath).size)}（${dbPath}）`,
  );
  return { dataDir, temporary: true, firstStartRss };
}

/** Search keys of one or two characters holding a mark or symbol, as a careless or hostile client sends them. */
function markedKeys(pairs: string[]): string[] {
  const letters = [...new Set(pairs.map((pair) => [...pair][0] ?? ''))].slice(0, 3000);
  const alone = ['"', '%', '_', '*', '😀', '，', '？'];
  return [
    ...alone,
    ...letters.flatMap((letter) => [`～${letter}`, `${letter}？`, `${letter}%`, `"${letter}`]),
  ];
}

interface Cases {
  /** Each loaded on its own. */
  all: Case[];
  /** A detail request, loaded alone and beside `marked`. */
  detail: Case;
  /** Short keys with marks in rotation. */
  marked: Case;
  /** The cases that read the database for every request, loaded again with several workers. */
  uncached: Case[];
}

/** Ids for the cases, taken from the database so they name real, famous records. */
function casesFor(dbPath: string): Cases {
  const db = new SQLite(dbPath, { readonly: true, fileMustExist: true });
  try {
    const famous =
      db
        .prepare<[], { wid: number; zid: number | null }>(
          `SELECT wid, zid FROM poem WHERE title = '静夜思' ORDER BY rank DESC LIMIT 1`,
        )
        .get() ??
      db
        .prepare<[], { wid: number; zid: number | null }>(
          'SELECT wid, zid FROM poem ORDER BY rank DESC LIMIT 1',
        )
        .get();
    if (!famous) throw new Error('数据库里没有诗词');
    // More values than the server keeps replies for, asked in turn, so every request is new to it.
    const authors = db
      .prepare<[], number>(
        'SELECT zid FROM poem WHERE zid IS NOT NULL GROUP BY zid ORDER BY max(rank) DESC LIMIT 20000',
      )
      .pluck()
      .all()
      .map(String);
    const famousPoems = db
      .prepare<[], number>('SELECT wid FROM poem ORDER BY rank DESC LIMIT 20000')
      .pluck()
      .all()
      .map(String);
    const famousTexts = db
      .prepare<[], string>('SELECT plain FROM poem ORDER BY rank DESC LIMIT 3000')
      .pluck()
      .all();
    const pairs = characterRuns(famousTexts, 2).slice(0, 20000);
    const triples = characterRuns(famousTexts, 3).slice(0, 20000);
    const detail: Case = { name: '详情', path: 'lumavo/wenzhang/info/', fields: { wid: String(famous.wid) } };
    const uncached: Case[] = [
      {
        name: '列表 各个作者（新请求）',
        path: 'lumavo/wenzhang/',
        fields: { page: '1', line: '10' },
        varied: { field: 'zid', values: authors },
      },
      {
        name: '详情 各首（新请求）',
        path: 'lumavo/wenzhang/info/',
        fields: {},
        varied: { field: 'wid', values: famousPoems },
      },
      {
        name: '搜索 各个两字（新请求）',
        path: 'lumavo/wenzhang/',
        fields: { page: '1', line: '10' },
        varied: { field: 'key', values: pairs },
      },
      {
        name: '搜索 各个三字（新请求）',
        path: 'lumavo/wenzhang/',
        fields: { page: '1', line: '10' },
        varied: { field: 'key', values: triples },
      },
    ];
    const feihuaLines = feihuaLinesOf(
      db.prepare<[], string>('SELECT plain FROM poem WHERE wid % 40 = 0').pluck().all(),
      '月',
    );
    uncached.push({
      name: '飞花令 核对各句，半数诗库里没有（新请求）',
      path: 'lumavo/feihua/check/',
      fields: { key: '月' },
      varied: { field: 'line', values: feihuaLines },
    });
    const marked: Case = {
      name: '搜索 带符号的短词（新请求）',
      path: 'lumavo/wenzhang/',
      fields: { page: '1', line: '10' },
      varied: { field: 'key', values: markedKeys(pairs) },
    };
    const all: Case[] = [
      { name: '列表 第 1 页', path: 'lumavo/wenzhang/', fields: { page: '1', line: '10' } },
      { name: '列表 xid=2 第 3 页', path: 'lumavo/wenzhang/', fields: { page: '3', line: '10', xid: '2' } },
      ...(famous.zid === null
        ? []
        : [
            {
              name: '列表 按作者',
              path: 'lumavo/wenzhang/',
              fields: { page: '1', line: '10', zid: String(famous.zid) },
            },
          ]),
      { name: '搜索“明月”', path: 'lumavo/wenzhang/', fields: { page: '1', line: '10', key: '明月' } },
      {
        name: '搜索“春风十里”',
        path: 'lumavo/wenzhang/',
        fields: { page: '1', line: '10', key: '春风十里' },
      },
      ...uncached,
      marked,
      detail,
      { name: '随机名句', path: 'lumavo/rand/', fields: {} },
      { name: '飞花令 程序接句', path: 'lumavo/feihua/answer/', fields: { key: '花', used: '花落知多少' } },
      { name: '今日一诗', path: 'lumavo/daily/', fields: {} },
    ];
    return { all, detail, marked, uncached };
  } finally {
    db.close();
  }
}

function startServer(
  dataDir: string,
  workers: string,
  timeoutMs = startTimeoutMs,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  // Node with the tsx loader rather than the tsx command, so the pid is the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      WORKERS: workers,
      STATIC_DIR: path.join(dataDir, 'no-static'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('服务器启动超时')), timeoutMs);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Lumavo 已启动：(http:\/\/\S+)/.exec(output)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ child, baseUrl: url });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`服务器退出了（代码 ${code}）：\n${output}`));
    });
  });
}

function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** The processor time a process has used so far, user and system, in microseconds. */
function cpuMicros(pid: number): number {
  // Fields 14 and 15 of /proc/PID/stat, in clock ticks of 10 ms, after the parenthesised name.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

const rssOf = (pid: number) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;

/** The resident memory of a server that has started and is left idle for a moment. */
async function restingRss(child: ChildProcess): Promise<number> {
  await new Promise((resolve) => setTimeout(resolve, 2000));
  return rssOf(child.pid as number);
}

/** Samples the resident memory of a process and keeps its peak. */
function watchMemory(pid: number): { stop(): number } {
  const status = () => readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (text: string, field: string) =>
    Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(text)?.[1] ?? 0);
  let peak = 0;
  const timer = setInterval(() => {
    peak = Math.max(peak, kb(status(), 'VmRSS'));
  }, 200);
  return {
    stop() {
      clearInterval(timer);
      return Math.max(peak, kb(status(), 'VmHWM')) * 1024;
    },
  };
}

/** A case's load, and the server's processor time per request during it. */
interface Measured {
  result: LoadResult;
  cpu: number;
}

interface Figures {
  /** Requests a second. */
  rate: number;
  /** The server's processor microseconds per request. */
  cpu: number;
}

/**
 * This benchmark's figures on earlier code (one server process, 32 connections, on a 15-core
 * machine busy with other work: a quiet one serves 3-4 times these rates). The rate follows
 * whatever else the machine is doing; the processor time per request much less, so it is the
 * figure to compare, and even it grows by a third when the machine is busy.
 */
const earlier: { label: string; figures: Record<string, Figures>; searchP99: number }[] = [
  {
    // 2027-01-02, before the per-request work was cut.
    label: '最初',
    figures: {
      '列表 第 1 页': { rate: 4229, cpu: 142 },
      '列表 按作者': { rate: 4376, cpu: 151 },
      '搜索“明月”': { rate: 3396, cpu: 161 },
      '列表 各个作者（新请求）': { rate: 1586, cpu: 415 },
      详情: { rate: 1454, cpu: 389 },
      '详情 各首（新请求）': { rate: 2771, cpu: 292 },
    },
    searchP99: 104,
  },
  {
    // 2027-01-02, with the headers worked out once and replies kept as bytes, before the content
    // reads had a connection of their own and the list came serialised from SQLite.
    label: '第一轮后',
    figures: {
      '列表 第 1 页': { rate: 15134, cpu: 70 },
      '列表 按作者': { rate: 15833, cpu: 67 },
      '搜索“明月”': { rate: 14425, cpu: 68 },
      '列表 各个作者（新请求）': { rate: 4732, cpu: 222 },
      详情: { rate: 19915, cpu: 55 },
      '详情 各首（新请求）': { rate: 6107, cpu: 164 },
      '搜索 各个两字（新请求）': { rate: 2343, cpu: 446 },
    },
    searchP99: 29,
  },
];

/** The targets of the per-request work beside the figures from before; printed, never asserted. */
function printTargets(results: Map<string, Measured>, restingRatio: number | undefined): void {
  const rows: Record<string, string | number>[] = [];
  const rate = (name: string, factor: number) => {
    const measured = results.get(name);
    if (!measured) return;
    const row: Record<string, string | number> = { 目标: `${name} ≥ ${factor} 倍` };
    for (const { label, figures } of earlier) row[`${label} CPU µs`] = figures[name]?.cpu ?? '';
    row['现在 CPU µs'] = Math.round(measured.cpu);
    for (const { label, figures } of earlier) {
      const then = figures[name];
      row[`${label}÷现在`] = then === undefined ? '' : (then.cpu / measured.cpu).toFixed(2);
    }
    const first = earlier[0]?.figures[name];
    row['最初 请求/秒'] = first?.rate ?? '';
    row['现在 请求/秒'] = requestsPerSecond(measured.result);
    rows.push(row);
  };
  for (const name of ['列表 第 1 页', '列表 按作者', '搜索“明月”', '详情']) rate(name, 2.5);
  for (const name of ['列表 各个作者（新请求）', '详情 各首（新请求）', '搜索 各个两字（新请求）'])
    rate(name, 2);
  console.log('\n目标（一个进程，32 个连接；倍数是处理器时间之比）：');
  console.table(rows);
  const search = results.get('搜索 各个两字（新请求）');
  if (search) {
    const then = earlier.map(({ label, searchP99 }) => `${label} ${searchP99} ms`).join('，');
    console.log(`搜索 各个两字（新请求）p99 < 20 ms：${then}，现在 ${search.result.latency.p99} ms`);
  }
  if (restingRatio !== undefined)
    console.log(`首次启动后静止内存 ≤ 重启后 1.2 倍：现在 ${restingRatio.toFixed(2)} 倍`);
}

/** The form of a request: the case's fields with the `index`th of its varied values. */
function formOf(item: Case, index: number): string {
  const fields: Record<string, string> = { bao: 'com.lumavo.poetry', ...item.fields };
  if (item.varied) {
    const { field, values } = item.varied;
    fields[field] = values[index % values.length] ?? '';
  }
  return new URLSearchParams(fields).toString();
}

async function check(baseUrl: string, item: Case): Promise<string> {
  const response = await fetch(new URL(item.path, `${baseUrl}api/app/`), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formOf(item, 0),
  });
  const envelope = (await response.json()) as { status: number; msg: string; results: unknown };
  if (envelope.status !== 0) throw new Error(`${item.name}：${envelope.msg}`);
  return Array.isArray(envelope.results) ? `${envelope.results.length} 条` : '1 条';
}

/** Requests of the varied cases sent so far, warm-up included, so that no value comes round early. */
let variedSent = 0;

/**
 * Load threads for a case whose requests are all alike: one thread of the load tool sends about
 * 20,000 requests a second, less than the server answers with kept replies. A case with varied
 * requests makes them in this thread, as the tool's threads cannot share the function.
 */
const loadThreads = 3;

async function load(baseUrl: string, item: Case, duration: number, connectionCount = connections) {
  return autocannon({
    ...(item.varied ? {} : { workers: loadThreads }),
    url: new URL(item.path, `${baseUrl}api/app/`).toString(),
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formOf(item, 0),
    connections: connectionCount,
    duration,
    ...(item.varied
      ? { requests: [{ setupRequest: (request) => ({ ...request, body: formOf(item, variedSent++) }) }] }
      : {}),
  });
}

type LoadResult = Awaited<ReturnType<typeof load>>;

const requestsPerSecond = (result: LoadResult) => Math.round(result.requests.average);

/** The detail's p99 alone and beside a rotation of short keys with marks, half the connections each. */
async function markedKeysBesideDetail(baseUrl: string, { detail, marked }: Cases): Promise<void> {
  const half = connections / 2;
  const alone = await load(baseUrl, detail, seconds, half);
  const [beside, searches] = await Promise.all([
    load(baseUrl, detail, seconds, half),
    load(baseUrl, marked, seconds, half),
  ]);
  console.log(`\n详情（${half} 个连接）旁边有带符号的短词搜索（${half} 个连接）：`);
  console.table([
    { 情形: '单独', '详情 p99 ms': alone.latency.p99, '详情 请求/秒': requestsPerSecond(alone) },
    {
      情形: '旁边有搜索',
      '详情 p99 ms': beside.latency.p99,
      '详情 请求/秒': requestsPerSecond(beside),
      '搜索 请求/秒': requestsPerSecond(searches),
      '搜索 p99 ms': searches.latency.p99,
    },
  ]);
}

/** The form of an upload of 4 MB, the most the route reads, that carries no login. */
function anonymousUpload(): string {
  const picture = 'A'.repeat(4 * 1024 * 1024 - 64);
  return new URLSearchParams({ action: 'base64', context: picture, bao: 'com.lumavo.poetry' }).toString();
}

/**
 * Loads `path` with a fixed body, as a hostile or careless client posts one again and again, from
 * threads of its own: writing megabytes would otherwise hold up this thread's detail requests and
 * count against the server.
 */
function loadBodies(baseUrl: string, path: string, body: string, connectionCount: number) {
  return autocannon({
    workers: 4,
    // Joined as the app joins its base URL and a path: "/file/" gives ".../api/app//file/".
    url: `${baseUrl}api/app/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    connections: connectionCount,
    duration: seconds,
  });
}

/**
 * The detail's p99 alone and while large bodies arrive beside it, half the connections each. A
 * body refused by its length is never read: the server answers and the sender's connection ends
 * mid-write, which autocannon counts as an error.
 */
async function largeBodiesBesideDetail(baseUrl: string, { detail }: Cases): Promise<void> {
  const half = connections / 2;
  const alone = await load(baseUrl, detail, seconds, half);
  const rows: Record<string, string | number>[] = [
    { 情形: '单独', '详情 p99 ms': alone.latency.p99, '详情 请求/秒': requestsPerSecond(alone) },
  ];
  const senders = [
    { 情形: '旁边有未登录的 4 MB 上传', path: '/file/', body: anonymousUpload() },
    { 情形: '旁边有 1 MB 的“%2B”', path: 'lumavo/wenzhang/info/', body: `wid=1&x=${'%2B'.repeat(340_000)}` },
  ];
  for (const { 情形, path, body } of senders) {
    const [beside, bodies] = await Promise.all([
      load(baseUrl, detail, seconds, half),
      loadBodies(baseUrl, path, body, half),
    ]);
    rows.push({
      情形,
      '详情 p99 ms': beside.latency.p99,
      '详情 请求/秒': requestsPerSecond(beside),
      '大请求 请求/秒': requestsPerSecond(bodies),
      '大请求 p99 ms': bodies.latency.p99,
      大请求回复: `${bodies['2xx']} 个 2xx，${bodies.errors + bodies.timeouts} 个错误或超时`,
    });
  }
  console.log(`\n详情（${half} 个连接）旁边有大请求体（${half} 个连接）：`);
  console.table(rows);
}

/** The uncached cases with one server process and with one per core, side by side. */
async function withWorkers(dataDir: string, { uncached }: Cases, single: LoadResult[]): Promise<void> {
  const cores = availableParallelism();
  const { child, baseUrl } = await startServer(dataDir, 'auto');
  try {
    for (const item of uncached) await load(baseUrl, item, 1);
    const rows = [];
    for (const [i, item] of uncached.entries()) {
      const result = await load(baseUrl, item, seconds);
      rows.push({
        用例: item.name,
        '1 个进程 请求/秒': single[i] === undefined ? '' : requestsPerSecond(single[i]),
        [`${cores} 个进程 请求/秒`]: requestsPerSecond(result),
        [`${cores} 个进程 p99 ms`]: result.latency.p99,
      });
    }
    console.log(`\nWORKERS=1 与 WORKERS=auto（${cores} 个进程），${connections} 个连接：`);
    console.table(rows);
  } finally {
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const { dataDir, temporary, firstStartRss } = await prepareData();
  const cases = casesFor(contentDbPathFrom(dataDir));
  await benchLineChecks(contentDbPathFrom(dataDir));
  const { child, baseUrl } = await startServer(dataDir, '1');
  try {
    const rss = await restingRss(child);
    const restingRatio = firstStartRss === undefined ? undefined : firstStartRss / rss;
    console.log(
      firstStartRss === undefined
        ? `服务器启动后静止内存：${mb(rss)}（已有数据库，没有首次启动可比）`
        : `服务器静止内存：首次启动导入之后 ${mb(firstStartRss)}，重新启动之后 ${mb(rss)}`,
    );
    const memory = watchMemory(child.pid as number);
    const counts = [];
    for (const item of cases.all) counts.push(await check(baseUrl, item));
    // Warm the JIT and the page cache before measuring.
    for (const item of cases.all) await load(baseUrl, item, 1);
    console.log(`\n${connections} 个连接，每项 ${seconds} 秒：`);
    const rows = [];
    const uncachedResults: LoadResult[] = [];
    const results = new Map<string, Measured>();
    for (const [i, item] of cases.all.entries()) {
      const cpuBefore = cpuMicros(child.pid as number);
      const result = await load(baseUrl, item, seconds);
      const cpu = (cpuMicros(child.pid as number) - cpuBefore) / Math.max(1, result.requests.total);
      results.set(item.name, { result, cpu });
      if (cases.uncached.includes(item)) uncachedResults.push(result);
      rows.push({
        用例: item.name,
        结果: counts[i],
        '请求/秒': Math.round(result.requests.average),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        'CPU µs/请求': Math.round(cpu),
        错误: result.errors + result.timeouts + result.non2xx,
      });
    }
    console.table(rows);
    console.log(`服务器内存峰值：${mb(memory.stop())}`);
    printTargets(results, restingRatio);
    await markedKeysBesideDetail(baseUrl, cases);
    await largeBodiesBesideDetail(baseUrl, cases);
    child.kill('SIGTERM');
    await withWorkers(dataDir, cases, uncachedResults);
  } finally {
    child.kill('SIGTERM');
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
