// Entry of worker threads and child processes that run a TypeScript module: neither gets its
// parent's TypeScript loader, so this registers tsx and then imports the module named by
// `workerData.entry` in a worker thread, or by the first argument in a child process.
import { isMainThread, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(isMainThread ? process.argv[2] : workerData.entry);
