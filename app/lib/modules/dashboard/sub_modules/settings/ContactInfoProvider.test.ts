/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthResponseModel } from '../../../common/model/AuthResponseModel';
import { UserData } from '../../../common/model/UserData';
import { PrefKeys } from '../../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../../common/utils/SharedPrefUtils';
import { ContactInfoProvider } from './ContactInfoProvider';

// Loads axios's Node build, so the provider makes real HTTP requests to the server below.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** A contact file host that answers every request with the current status and body. */
let answer = { status: 200, body: '' };
/**
 * Headers of the requests received since the current test began.
 */
let received: IncomingHttpHeaders[] = [];
let server: Server;
let fileUrl = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push(request.headers);
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
  // Port 0 lets the system choose a free port, so the URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fileUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/contact.json`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  received = [];
});
// The first test stores a session; clearing it keeps the others independent.
afterEach(() => SharedPrefUtils.instance.clearPref());

/**
 * Strings go out as they are, which allows a body that is not JSON; other values are stringified.
 */
const serve = (status: number, body: unknown) => {
  answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
};

describe('ContactInfoProvider', () => {
  it('reads the contact file without the session or device headers of the REST client', async () => {
    const session = new AuthResponseModel({
      statusCode: 200,
      data: new UserData({ id: 7, name: 'Wanjiru', accessToken: 'session-secret' }),
    });
    // The session is really stored, so a client that adds session headers would have a token to
    // send.
    await SharedPrefUtils.instance.saveObject(session, PrefKeys.userProfileData);
    serve(200, { email: 'help@tendari.example', phoneNumber: '0700 000 001/0711 000 002' });

    await expect(new ContactInfoProvider(fileUrl).fetchContactInfo()).resolves.toEqual({
      email: 'help@tendari.example',
      phoneNumber: '0700 000 001/0711 000 002',
    });
    // Exactly one request means the header check below looks at the contact request itself.
    expect(received).toHaveLength(1);
    // Node gives incoming header names in lower case, so the list below is in lower case too.
    const names = Object.keys(received[0]);
    for (const header of ['authorization', 'fcm-token', 'device-id', 'platform', 'build-version']) {
      expect(names).not.toContain(header);
    }
  });

  it('leaves a missing member empty', async () => {
    serve(200, { email: 'help@tendari.example' });
    await expect(new ContactInfoProvider(fileUrl).fetchContactInfo()).resolves.toEqual({
      email: 'help@tendari.example',
      phoneNumber: '',
    });
  });

  // The 500 row carries a well-formed contact, so only its status can cause the rejection; the
  // numeric e-mail shows that a wrong type is refused, not turned into '' like a missing member.
  it.each<[string, number, unknown]>([
    ['a status other than 200', 500, { email: 'help@tendari.example', phoneNumber: '0700' }],
    ['an empty success', 204, ''],
    ['a body that is not JSON', 200, '<html>Maintenance</html>'],
    ['a JSON array', 200, [{ email: 'help@tendari.example' }]],
    ['an e-mail that is not text', 200, { email: 42, phoneNumber: '0700' }],
  ])('fails on %s, so the screen falls back', async (_case, status, body) => {
    serve(status, body);
    await expect(new ContactInfoProvider(fileUrl).fetchContactInfo()).rejects.toThrow();
  });
});
