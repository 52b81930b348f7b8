// Development: the server (unless one already answers) and Vite, which proxies /api to it.
import { spawn } from 'node:child_process';

const target = new URL(process.env.LUMAVO_API_TARGET ?? 'http://127.0.0.1:8080');
const children = [];
let stopping = false;

async function isServing(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

// Each child leads its own process group, so stopping it also stops what npm started under it.
function stopAll(signal) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function run(args, env) {
  const child = spawn('npm', args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`npm ${args.join(' ')} ended (${code ?? signal}); stopping the others.`);
      process.exitCode = code || 1;
    }
    stopAll('SIGTERM');
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));

const isLocal = ['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname);
if (await isServing(target)) {
  console.log(`Using the server already running at ${target.origin}`);
} else if (isLocal) {
  console.log(`Starting the server at ${target.origin}`);
  run(['run', 'dev', '-w', 'server'], {
    PORT: target.port || '80',
    HOST: target.hostname.replace(/^\[|\]$/g, ''),
  });
} else {
  console.warn(`Warning: no server answers at ${target.origin}; API requests fail until one does.`);
}

run(['run', 'dev', '-w', 'app'], { LUMAVO_API_TARGET: target.origin });
