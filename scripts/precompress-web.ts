/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web export, so the
 * stand-in service sends them without compressing on each request. A copy that would not be smaller is
 * left out (the service then sends the file itself).
 *
 *   node --import tsx scripts/precompress-web.ts app/dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function precompress(file: string): number {
  const original = readFileSync(file);
  const copies: [string, Buffer][] = [
    [
      '.br',
      brotliCompressSync(original, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
        },
      }),
    ],
    ['.gz', gzipSync(original, { level: constants.Z_BEST_COMPRESSION })],
  ];
  let written = 0;
  for (const [suffix, copy] of copies) {
    if (copy.length >= original.length) continue;
    writeFileSync(`${file}${suffix}`, copy);
    written += 1;
  }
  return written;
}

function main(): void {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: precompress-web.ts <export folder>');
  const files = filesUnder(folder).filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()));
  const written = files.reduce((sum, file) => sum + precompress(file), 0);
  console.log(`precompressed ${files.length} files of ${folder} (${written} copies)`);
}

main();
