/**
 * Runs every benchmark of this folder one after the other, each in its own node process, and writes
 * what they print, with the machine's cores, to bench/RESULTS.md. Exits non-zero when a benchmark fails
 * or misses its budget. Names given run only those benchmarks and leave the results file alone.
 *
 *   npm run bench            npm run bench -- strict-reader.ts orders-load.ts
 */
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BenchResult, budgetText, RESULT_PREFIX } from './result';

/**
 * The order here is the order of the runs and of the rows and sections in the results file. A name
 * given on the command line must match an entry exactly, extension included.
 */
const BENCHMARKS = [
  'strict-reader.ts',
  'orders-merge.ts',
  'polyline-decode.ts',
  'orders-load.ts',
  'address-stall.ts',
  'bulk-controls.ts',
  'initial-script.ts',
  'lighthouse.ts',
  'first-screen.ts',
  'long-lists.ts',
  'leaks.ts',
  'phone-bundle.ts',
  'console-load.ts',
] as const;

const benchDir = __dirname;
const repoRoot = path.dirname(benchDir);

/**
 * `met` is worked out in the benchmark's own process by `printResult` and read back from its JSON
 * line; the budget is not judged again here.
 */
type Reported = BenchResult & { met: boolean };

interface Run {
  file: string;
  /**
   * Null when a signal ended the process, which `passed` counts as a failure like any non-zero
   * code.
   */
  exitCode: number | null;
  output: string;
  results: Reported[];
  seconds: number;
}

/**
 * Resolves whatever the exit code, so a failing benchmark still gets its row and the later ones
 * still run. It rejects when the process cannot be started, and that ends the whole run.
 */
function runBenchmark(file: string): Promise<Run> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // The script path is relative and resolves against `cwd`, the repository root.
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.join('bench', file)], {
      cwd: repoRoot,
      env: { ...process.env, TSX_TSCONFIG_PATH: path.join(benchDir, 'tsconfig.json') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams go into one string in the order their chunks arrive, so error text stays near
    // the output it belongs to, while the terminal shows it live.
    const keep = (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    // `close` comes after both pipes have ended, whereas `exit` can come while output is still in
    // them, and a RESULT line printed last could be lost.
    child.on('close', (exitCode) => {
      // Output `a\nRESULT {"name":"x"}\n` gives `a` as the text to show and one parsed result. A
      // malformed RESULT line would throw here.
      const lines = output.split('\n');
      resolve({
        file,
        exitCode,
        output: lines
          .filter((line) => !line.startsWith(RESULT_PREFIX))
          .join('\n')
          .trim(),
        results: lines
          .filter((line) => line.startsWith(RESULT_PREFIX))
          .map((line) => JSON.parse(line.slice(RESULT_PREFIX.length)) as Reported),
        seconds: (performance.now() - started) / 1000,
      });
    });
  });
}

/**
 * `every` is true for an empty list, so a benchmark that reports no result passes on exit code 0
 * alone.
 */
const passed = (run: Run) => run.exitCode === 0 && run.results.every((result) => result.met);

/**
 * One benchmark may give several rows, one per RESULT line; with none it still gets a row, judged
 * by its exit code.
 */
function resultRows(runs: readonly Run[]): string[] {
  return runs.flatMap((run) =>
    run.results.length === 0
      ? [`| ${run.file} | see its output | | | ${run.exitCode === 0 ? 'ran' : 'FAILED'} |`]
      : run.results.map(
          (result) =>
            `| ${result.name} | ${result.figure} | ${result.ratio.toFixed(2)} | ${budgetText(result.budget)} | ` +
            `${result.met ? 'met' : `MISSED${result.failure ? ` (${result.failure})` : ''}`} |`,
        ),
  );
}

function report(runs: readonly Run[]): string {
  const cpus = os.cpus();
  return [
    '# Benchmark results',
    '',
    `Written by \`npm run bench\` on ${new Date().toISOString()}: ${os.availableParallelism()} cores ` +
      `(${cpus[0]?.model.trim() ?? 'unknown CPU'}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, node ${process.version}, ` +
      `load average ${os.loadavg()[0].toFixed(1)} at the end.`,
    '',
    'Each ratio is the figure against the reference measured in the same run.',
    '',
    '| Benchmark | Figure | Ratio | Budget | |',
    '| --- | --- | --- | --- | --- |',
    ...resultRows(runs),
    '',
    ...runs.flatMap((run) => [
      `## ${run.file} (${run.seconds.toFixed(0)} s${run.exitCode === 0 ? '' : `, exit code ${run.exitCode}`})`,
      '',
      '```',
      run.output,
      '```',
      '',
    ]),
  ].join('\n');
}

/** Writes the results file laid out as the lint expects, so a run leaves the tree lint-clean. */
function writeResults(text: string): void {
  const file = path.join(benchDir, 'RESULTS.md');
  writeFileSync(file, text);
  spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'biome'), ['format', '--write', file], {
    cwd: repoRoot,
    stdio: 'ignore',
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Checked before anything starts, so a mistyped name stops the run at once.
  const unknown = only.filter((name) => !(BENCHMARKS as readonly string[]).includes(name));
  if (unknown.length > 0)
    throw new Error(`no such benchmark: ${unknown.join(', ')} (${BENCHMARKS.join(', ')})`);
  const runs: Run[] = [];
  // Filtering the fixed list, not the arguments, keeps its order and runs a name given twice once.
  for (const file of BENCHMARKS.filter((name) => only.length === 0 || only.includes(name))) {
    console.log(`\n== ${file}`);
    runs.push(await runBenchmark(file));
  }
  // Only a run of every benchmark replaces the results file.
  if (only.length === 0) writeResults(report(runs));
  const failed = runs.filter((run) => !passed(run)).map((run) => run.file);
  const written = only.length === 0 ? 'wrote bench/RESULTS.md' : 'bench/RESULTS.md left as it was';
  console.log(`\n${written}; ${failed.length === 0 ? 'every budget met' : `not met: ${failed.join(', ')}`}`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
