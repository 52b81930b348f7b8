// Runs a command with a throwaway PostgreSQL cluster for the tests and benchmarks of the user data
// in PostgreSQL: `node scripts/with-postgres.mjs npm run test:unit`. The cluster lives in a new
// temporary folder, listens on a free port of 127.0.0.1 (and a socket in that folder only), and is
// stopped and removed when the command ends, however it ends. Its URL is given to the command as
// TEST_DATABASE_URL. An URL already set is used as it is; without PostgreSQL's programs the command
// runs without one, and the tests of PostgreSQL are skipped.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-postgres.mjs COMMAND [ARGS…]');
  process.exit(2);
}

/** The newest PostgreSQL's programs: POSTGRES_BIN, else Debian's /usr/lib/postgresql/N/bin. */
function findPostgresBin() {
  if (process.env.POSTGRES_BIN) return process.env.POSTGRES_BIN;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && path.join(root, versions[0], 'bin');
}

async function freePort() {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address();
  probe.close();
  return port;
}

/** PostgreSQL refuses to run as root: as root, its programs run as the `postgres` user. */
function asServerUser(bin, program, programArgs) {
  const file = path.join(bin, program);
  return process.getuid?.() === 0
    ? ['runuser', ['-u', 'postgres', '--', file, ...programArgs]]
    : [file, programArgs];
}

function run(bin, program, programArgs) {
  const [file, fileArgs] = asServerUser(bin, program, programArgs);
  const result = spawnSync(file, fileArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${program} failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
}

let running;

function runCommand(env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  running = child;
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
  });
}

async function main() {
  if (process.env.TEST_DATABASE_URL) return runCommand(process.env);
  const bin = findPostgresBin();
  if (!bin) {
    console.log(
      'PostgreSQL is not installed: the user data is tested on SQLite only (apt-get install postgresql).',
    );
    return runCommand(process.env);
  }
  const folder = mkdtempSync(path.join(tmpdir(), 'lumavo-pg-'));
  const dataDir = path.join(folder, 'data');
  let started = false;
  const cleanUp = () => {
    if (started) {
      started = false;
      try {
        run(bin, 'pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } catch (error) {
        console.error(String(error));
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };
  // The command is asked to stop too (a terminal's Ctrl-C reaches it anyway); the cluster goes
  // once it has.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (running && running.exitCode === null) running.kill(signal);
    });
  }
  try {
    if (process.getuid?.() === 0) {
      const user = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
      const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
      if (user.status !== 0) throw new Error('PostgreSQL cannot run as root, and there is no postgres user.');
      chownSync(folder, Number(user.stdout), Number(group.stdout));
    }
    run(bin, 'initdb', [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const port = await freePort();
    // A throwaway cluster: nothing needs to survive a crash, so nothing waits for the disk.
    const options = [
      "-c listen_addresses='127.0.0.1'",
      `-c port=${port}`,
      `-c unix_socket_directories='${folder}'`,
      '-c max_connections=400',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    started = true;
    run(bin, 'pg_ctl', ['-D', dataDir, '-o', options, '-l', path.join(folder, 'server.log'), '-w', 'start']);
    console.log(`PostgreSQL for the tests: 127.0.0.1:${port} (${bin})`);
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    return await runCommand({ ...process.env, TEST_DATABASE_URL: url });
  } finally {
    cleanUp();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
