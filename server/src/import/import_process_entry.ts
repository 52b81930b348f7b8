// The child process of importInChildProcess: takes one task, imports, and exits. It also stops
// when the process that started it goes away, which then holds the import lock no longer.
import { importContent } from './content_import.js';
import type { ImportProcessMessage, ImportProcessTask } from './import_process.js';

let sent = Promise.resolve();
const tell = (message: ImportProcessMessage): Promise<void> => {
  sent = sent.then(() => new Promise((resolve) => process.send?.(message, () => resolve())));
  return sent;
};

let finished = false;
const finish = async (code: number) => {
  finished = true;
  await sent;
  process.exitCode = code;
  process.disconnect();
};

process.on('disconnect', () => {
  if (!finished) process.exit(1);
});

process.once('message', (task: ImportProcessTask) => {
  importContent({ ...task, log: (line) => void tell({ type: 'log', line }) }).then(
    () => finish(0),
    (error: unknown) => {
      void tell({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
      return finish(1);
    },
  );
});
