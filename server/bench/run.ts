// HTTP benchmark of the content API on the full corpus: imports the corpus into a temporary
// folder (or reuses BENCH_DATA_DIR), starts the real server process on it and loads each call
// from loopback with autocannon. Prints figures only; nothing here passes or fails.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';
import { contentDbPathFrom } from '../src/db/content_database.js';
import { benchImport } from './import_bench.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const connections = 32;
const seconds = Math.min(60, Math.max(1, Number(process.env.BENCH_SECONDS) || 10));
const startTimeoutMs = 120_000;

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

async function prepareData(): Promise<{ dataDir: string; temporary: boolean }> {
  const given = process.env.BENCH_DATA_DIR;
  if (given) {
    const dataDir = path.resolve(given);
    const dbPath = contentDbPathFrom(dataDir);
    if (!existsSync(dbPath)) throw new Error(`BENCH_DATA_DIR 中没有内容数据库：${dbPath}`);
    console.log(`使用已有数据库：${dbPath}（${mb(statSync(dbPath).size)}）`);
    return { dataDir, temporary: false };
  }
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumavo-bench-'));
  const { seconds: importSeconds, bytes, dbPath } = await benchImport(dataDir);
  console.log(`导入语料：${importSeconds.toFixed(1)} 秒，数据库 ${mb(bytes)}（${dbPath}）`);
  return { dataDir, temporary: true };
}

/** Ids for the cases, taken from the database so they name real, famous records. */
function casesFor(dbPath: string): Case[] {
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
    const famousTexts = db
      .prepare<[], string>('SELECT plain FROM poem ORDER BY rank DESC LIMIT 3000')
      .pluck()
      .all();
    const pairs = characterRuns(famousTexts, 2).slice(0, 20000);
    const triples = characterRuns(famousTexts, 3).slice(0, 20000);
    return [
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
      {
        name: '列表 各个作者（新请求）',
        path: 'lumavo/wenzhang/',
        fields: { page: '1', line: '10' },
        varied: { field: 'zid', values: authors },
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
      { name: '详情', path: 'lumavo/wenzhang/info/', fields: { wid: String(famous.wid) } },
      { name: '随机名句', path: 'lumavo/rand/', fields: {} },
    ];
  } finally {
    db.close();
  }
}

function startServer(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  // Node with the tsx loader rather than the tsx command, so the pid is the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      STATIC_DIR: path.join(dataDir, 'no-static'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('服务器启动超时')), startTimeoutMs);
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

async function load(baseUrl: string, item: Case, duration: number) {
  return autocannon({
    url: new URL(item.path, `${baseUrl}api/app/`).toString(),
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formOf(item, 0),
    connections,
    duration,
    ...(item.varied
      ? { requests: [{ setupRequest: (request) => ({ ...request, body: formOf(item, variedSent++) }) }] }
      : {}),
  });
}

async function main(): Promise<void> {
  const { dataDir, temporary } = await prepareData();
  const cases = casesFor(contentDbPathFrom(dataDir));
  const { child, baseUrl } = await startServer(dataDir);
  try {
    const memory = watchMemory(child.pid as number);
    const counts = [];
    for (const item of cases) counts.push(await check(baseUrl, item));
    // Warm the JIT and the page cache before measuring.
    for (const item of cases) await load(baseUrl, item, 1);
    console.log(`\n${connections} 个连接，每项 ${seconds} 秒：`);
    const rows = [];
    for (const [i, item] of cases.entries()) {
      const result = await load(baseUrl, item, seconds);
      rows.push({
        用例: item.name,
        结果: counts[i],
        '请求/秒': Math.round(result.requests.average),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        错误: result.errors + result.timeouts + result.non2xx,
      });
    }
    console.table(rows);
    console.log(`服务器内存峰值：${mb(memory.stop())}`);
  } finally {
    child.kill('SIGTERM');
    if (temporary) rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
