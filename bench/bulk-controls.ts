/**
 * The development controls that write in bulk, beside a cheap request: while `POST /dev/orders` and
 * `POST /dev/chat` each write the most they take at once (5,000 orders, 5,000 messages), the version
 * file is asked for every 50 ms, and the slowest of those answers is the figure. The same poll with no
 * bulk write beside it, in the same run, is the reference. Goal: no poll waits 50 ms.
 *
 *   npm run bench -- bulk-controls.ts
 *
 * Loopback only, in-memory database, the service in a process of its own; bounded by ROUNDS and COUNT.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { printResult } from './result';
import { COUNTRY_CODE, postJson, signIn } from './serviceCalls';
import { startStandInProcess } from './standInProcess';

const COUNT = 5000;
const ROUNDS = 3;
const POLL_EVERY_MS = 50;
const SLOWEST_POLL_GOAL_MS = 50;

/** Asks for the version file every POLL_EVERY_MS until `done` settles; answers each poll's time in ms. */
async function pollWhile(baseUrl: string, done: Promise<unknown>): Promise<number[]> {
  const times: Promise<number>[] = [];
  let settled = false;
  const finished = done.finally(() => {
    settled = true;
  });
  while (!settled) {
    times.push(
      (async () => {
        const sent = performance.now();
        const response = await fetch(`${baseUrl}/files/version.json`);
        await response.text();
        if (response.status !== 200) throw new Error(`the version file answered ${response.status}`);
        return performance.now() - sent;
      })(),
    );
    await Promise.race([sleep(POLL_EVERY_MS), finished]);
  }
  await finished;
  return Promise.all(times);
}

/** The write, which also prints how long it took. */
function timed(label: string, write: () => Promise<unknown>): () => Promise<void> {
  return async () => {
    const started = performance.now();
    await write();
    console.log(`${label} in ${(performance.now() - started).toFixed(0)} ms`);
  };
}

async function main(): Promise<void> {
  const service = await startStandInProcess();
  const { baseUrl } = service;
  try {
    const vendor = { country_code: COUNTRY_CODE, phone_number: '735000001' };
    await signIn(baseUrl, vendor.phone_number);
    await postJson(`${baseUrl}/dev/orders`, vendor);
    const writes = [
      timed(`${COUNT} orders`, () => postJson(`${baseUrl}/dev/orders`, { ...vendor, count: COUNT })),
      timed(`${COUNT} messages`, () =>
        postJson(`${baseUrl}/dev/chat`, { ...vendor, message: 'Hello', count: COUNT }),
      ),
    ];
    // The poll's own first answers (a new connection, code not yet compiled) are no part of either figure.
    await pollWhile(baseUrl, sleep(10 * POLL_EVERY_MS));
    const beside: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const write of writes) beside.push(...(await pollWhile(baseUrl, write())));
    }
    const alone = await pollWhile(baseUrl, sleep(beside.length * POLL_EVERY_MS));

    const slowestBeside = Math.max(...beside);
    const slowestAlone = Math.max(...alone);
    console.log(`polls beside the bulk writes: ${beside.length}, slowest ${slowestBeside.toFixed(1)} ms`);
    console.log(`polls with no bulk write: ${alone.length}, slowest ${slowestAlone.toFixed(1)} ms`);
    console.log(`ratio to reference: ${(slowestBeside / slowestAlone).toFixed(2)}`);
    printResult({
      name: 'bulk development controls (slowest poll)',
      figure:
        `slowest poll ${slowestBeside.toFixed(1)} ms beside ${COUNT} orders and ${COUNT} messages (${ROUNDS} rounds); ` +
        `${slowestAlone.toFixed(1)} ms with no bulk write (${(slowestBeside / slowestAlone).toFixed(2)}x)`,
      ratio: slowestBeside / SLOWEST_POLL_GOAL_MS,
      budget: { atMost: 1 },
    });
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
