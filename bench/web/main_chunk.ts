// The size of a build's main chunk: the script its index.html starts, as built and as the server
// sends it to a browser that accepts brotli (the build's own .br copy beside it).
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface ChunkSize {
  bytes: number;
  brotliBytes: number;
}

export function mainChunkSize(distDir: string): ChunkSize {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const source = /<script\b[^>]*\btype="module"[^>]*\bsrc="\/([^"]+)"/.exec(html)?.[1];
  if (!source) throw new Error(`${distDir}/index.html starts no module script`);
  const file = path.join(distDir, source);
  const brotli = `${file}.br`;
  const bytes = statSync(file).size;
  return { bytes, brotliBytes: existsSync(brotli) ? statSync(brotli).size : bytes };
}
