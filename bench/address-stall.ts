/**
 * Event-loop stalls at the address caps: vendors that already keep the most addresses save the largest
 * address list a body may carry, side by side, for a fixed time. The longest stall of the event loop
 * (service and callers share the process) is measured against the same run of version-file requests
 * (the reference); then the longest single save handled in-process, without sockets, against the
 * longest version-file answer. Goal: no request holds the loop beyond 50 ms.
 *
 *   npx tsx bench/address-stall.ts
 *
 * Loopback only, in-memory database; bounded by VENDORS and SECONDS.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { JSON_BODY_LIMIT_BYTES } from '../server/src/app';
import { MAX_ADDRESSES_PER_VENDOR } from '../server/src/routes/profile';
import { postJson, signIn, startStandIn } from './serviceCalls';

const VENDORS = 20;
const SECONDS = 3;
const STALL_GOAL_MS = 50;

/** The largest address list a save takes: the most addresses, with texts that fill the body. */
function fullAddressList(): Record<string, unknown>[] {
  const perAddress = Math.floor(JSON_BODY_LIMIT_BYTES / MAX_ADDRESSES_PER_VENDOR) - 300;
  return Array.from({ length: MAX_ADDRESSES_PER_VENDOR }, (_, i) => ({
    city: 'Nairobi',
    country: 'Kenya',
    address_type: 'Home',
    formatted_address: `${i} ${'Kenyatta Avenue '.repeat(Math.floor(perAddress / 16))}`.slice(0, 500),
    additional_info: 'Gate B',
    latitude: -1.2864,
    longitude: 36.8172,
    is_primary: i === MAX_ADDRESSES_PER_VENDOR - 1 ? 1 : 0,
    pincode: '00100',
  }));
}

/** Repeats `request` from every worker for SECONDS; answers the longest event-loop stall in ms. */
async function longestStall(workers: number, request: (worker: number) => Promise<void>): Promise<number> {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  const ends = performance.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (performance.now() < ends) await request(worker);
    }),
  );
  histogram.disable();
  return histogram.max / 1e6;
}

/** The median and the longest of `rounds` in-process requests, each run alone, in ms. */
async function timesAlone(
  rounds: number,
  request: () => Promise<unknown>,
): Promise<{ median: number; longest: number }> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await request();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(rounds / 2)] ?? 0, longest: times[rounds - 1] ?? 0 };
}

async function main(): Promise<void> {
  const { app, baseUrl } = await startStandIn({ otp: '1234' });
  try {
    const addresses = fullAddressList();
    const tokens = await Promise.all(
      Array.from({ length: VENDORS }, (_, i) => signIn(baseUrl, String(734000000 + i))),
    );
    for (const token of tokens)
      await postJson(`${baseUrl}/api/v1/auth/add-address`, { address: addresses }, token);
    console.log(`body of each save: ${JSON.stringify({ address: addresses }).length} bytes`);

    const reference = await longestStall(VENDORS, async () => {
      await (await fetch(`${baseUrl}/files/version.json`)).text();
    });
    const saves = await longestStall(VENDORS, async (worker) => {
      await postJson(`${baseUrl}/api/v1/auth/add-address`, { address: addresses }, tokens[worker]);
    });
    console.log(`longest event-loop stall, reference (version file): ${reference.toFixed(1)} ms`);
    console.log(`longest event-loop stall, address saves at the caps: ${saves.toFixed(1)} ms`);
    console.log(`ratio to reference: ${(saves / reference).toFixed(2)}`);

    const body = { address: addresses };
    const headers = { authorization: `Bearer ${tokens[0]}` };
    const referenceAlone = await timesAlone(200, () => app.inject({ url: '/files/version.json' }));
    const saveAlone = await timesAlone(200, () =>
      app.inject({ method: 'POST', url: '/api/v1/auth/add-address', payload: body, headers }),
    );
    console.log(
      `single answers, in-process: version file median ${referenceAlone.median.toFixed(2)} ms, longest ` +
        `${referenceAlone.longest.toFixed(1)} ms; save median ${saveAlone.median.toFixed(2)} ms, longest ` +
        `${saveAlone.longest.toFixed(1)} ms`,
    );
    console.log(
      `ratio to reference: median ${(saveAlone.median / referenceAlone.median).toFixed(2)}, longest ` +
        `${(saveAlone.longest / referenceAlone.longest).toFixed(2)}; goal: a save under ${STALL_GOAL_MS} ms`,
    );
    if (saveAlone.longest > STALL_GOAL_MS) process.exitCode = 1;
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
