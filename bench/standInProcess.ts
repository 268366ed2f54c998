/**
 * The stand-in service in a node process of its own (in-memory database, free loopback port), so that a
 * benchmark's client neither shares the service's event loop nor sets its pace.
 *
 *   const service = await startStandInProcess();   ...   await service.close();
 *
 * `STAND_IN_CPU_PROF=<folder>` writes a CPU profile of the service (`node --cpu-prof`) there on close.
 */
import { type ChildProcess, fork } from 'node:child_process';
import path from 'node:path';
import { startStandIn } from './serviceCalls';

const SERVE_FLAG = '--serve-stand-in';

export interface StandInProcess {
  baseUrl: string;
  close(): Promise<void>;
}

function profilingFlags(): string[] {
  const folder = process.env.STAND_IN_CPU_PROF;
  return folder ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(folder)}`] : [];
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function startStandInProcess(): Promise<StandInProcess> {
  const child = fork(__filename, [SERVE_FLAG], {
    execArgv: ['--import', 'tsx', ...profilingFlags()],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    child.once('message', (message) => resolve(String((message as { baseUrl: unknown }).baseUrl)));
    child.once('exit', (code) =>
      reject(new Error(`the stand-in service stopped (${code}) before it listened`)),
    );
  });
  return {
    baseUrl,
    close: async () => {
      child.send('close');
      await exited(child);
    },
  };
}

async function serve(): Promise<void> {
  const { app, baseUrl } = await startStandIn({ otp: '1234' });
  process.once('message', async () => {
    await app.close();
    process.disconnect?.();
  });
  process.send?.({ baseUrl });
}

if (process.argv.includes(SERVE_FLAG)) {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
