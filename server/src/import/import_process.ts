import { fork } from 'node:child_process';
import type { ContentImportOptions } from './content_import.js';
import { entryPoint } from './entry_point.js';

/** What the import process tells the one that started it. */
export type ImportProcessMessage = { type: 'log'; line: string } | { type: 'failed'; message: string };

/** What the import process is asked to do: the import's options less the log. */
export type ImportProcessTask = Omit<ContentImportOptions, 'log'>;

/**
 * Runs the content import in a child process of its own, so that the gigabyte or so it builds up
 * goes back to the system when it ends instead of staying with a server that only reads the
 * result. Log lines come back through `log`; the progress bar writes to the same terminal.
 */
export function importInChildProcess({ log, ...task }: ContentImportOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // Worked out when an import starts: a test that only loads this module may see it at a URL
    // that is no file.
    const entry = entryPoint('import_process_entry');
    const child = fork(entry.file, [entry.module], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      execArgv: entry.execArgv,
      serialization: 'advanced',
    });
    let failure: string | null = null;
    child.on('message', (message: ImportProcessMessage) => {
      if (message.type === 'log') log(message.line);
      else failure = message.message;
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(failure ?? `导入进程意外退出（${signal ?? `代码 ${code}`}）`));
    });
    child.send(task satisfies ImportProcessTask);
  });
}
