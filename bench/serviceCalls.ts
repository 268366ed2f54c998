import { type BuildOptions, buildServer } from '../server/src/app';

/** Calls of the stand-in service that the load benchmarks share. */
export const COUNTRY_CODE = '+254';

/** Starts the stand-in service in memory on a free loopback port. */
export async function startStandIn(options: BuildOptions) {
  const app = await buildServer({ dbFile: ':memory:', devMode: true, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no port');
  return { app, baseUrl: `http://127.0.0.1:${address.port}` };
}

/** Posts JSON, with the bearer token when given; anything but a 200 ends the run. */
export async function postJson(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (response.status !== 200)
    throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Signs a vendor in with the service's code; yields its bearer token. */
export async function signIn(baseUrl: string, phoneNumber: string): Promise<string> {
  const phone = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  await postJson(`${baseUrl}/api/v1/auth/verify-otp`, { ...phone, otp: '1234', type: '1', action: '1' });
  const login = await postJson(`${baseUrl}/api/v1/auth/login`, { ...phone, type: '1', user_type: 2 });
  return (login.data as { access_token: string }).access_token;
}
