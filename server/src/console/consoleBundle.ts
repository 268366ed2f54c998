/*
 * Supplies the console page from its sources: the HTML and CSS are read from disk on each call,
 * while the script is bundled by esbuild and then kept.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';

const sourceRoot = path.resolve(import.meta.dirname, '../../console');

/** The console page's files, its script bundled once from its TypeScript on first request. */
export class ConsoleBundle {
  /**
   * Holds the promise, not the text, so requests that arrive during the build share it.
   */
  private script: Promise<string> | null = null;

  page(): Promise<string> {
    return readFile(path.join(sourceRoot, 'index.html'), 'utf8');
  }

  styles(): Promise<string> {
    return readFile(path.join(sourceRoot, 'console.css'), 'utf8');
  }

  code(): Promise<string> {
    // A failed build is forgotten, so the next request tries again; those already waiting still
    // get the error.
    this.script ??= bundle().catch((error: unknown) => {
      this.script = null;
      throw error;
    });
    return this.script;
  }
}

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(sourceRoot, 'main.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}
