// Entry of worker threads that run a TypeScript module: a worker does not get its parent's
// TypeScript loader, so this registers tsx and then imports the module named `workerData.entry`.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
