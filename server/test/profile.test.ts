/*
 * Drives the vendor account routes of a test server over HTTP: profile, image upload, change of
 * e-mail or phone number, and addresses. Requests go out as JSON through a vendor client or as a
 * form through postForm, and the checks look at the status and often at the vendor record in the
 * answer. A change of contact takes two calls in order, send-otp and then verify-email-or-phone,
 * by the same vendor for the same value; many cases break one part of that rule. Two vendors made
 * in the before hook are shared, and cases that need a clean record make their own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { freshPhoneNumber, named, PNG_BYTES, postForm, rawJson, uploadPng } from './support/fixtures';
import { signInVendor, type VendorClient } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

/**
 * The limit is set low so that a body of 70 KiB is enough to pass it.
 */
const server = SuiteServer.forSuite({ uploadLimitBytes: 64 * 1024 });
/**
 * Filled by the before hook, so it can be used inside a case but not directly in a describe body,
 * which runs earlier.
 */
let vendor: VendorClient;
/**
 * The second party: it owns the upload, the phone number and the codes that must not work for
 * someone else. No case succeeds in changing its number, so that number stays taken throughout.
 */
let other: VendorClient;
before(async () => {
  vendor = await server.newVendor();
  other = await server.newVendor();
});

/**
 * Only the address list has a shape here. The other fields are unknown, which is enough for
 * comparing them with an expected value.
 */
type VendorData = Record<string, unknown> & { address: Record<string, unknown>[] };

describe('update-profile', () => {
  it('saves the name and answers the vendor record without a token', async () => {
    const answer = await vendor.post<VendorData>('v1/auth/update-profile', { name: 'Jane Wambui' });
    assert.equal(answer.http, 200);
    assert.equal(answer.body.data?.name, 'Jane Wambui');
    assert.equal(answer.body.data?.id, vendor.id);
    assert.equal(answer.body.data?.access_token, undefined);
  });

  // Spaces alone count as an empty name, and a number is refused instead of being turned into
  // text.
  for (const [label, body] of [
    ['an empty name', { name: '   ' }],
    ['a number as name', { name: 42 }],
    ['no name', {}],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await vendor.post('v1/auth/update-profile', body);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
    });
  }

  it("sets the profile picture from a form field holding the vendor's own upload", async () => {
    // Two steps: the upload gives the path, and the profile form then sends that path as plain
    // text and not as a file.
    const path = await uploadPng(vendor);
    const answer = await postForm(vendor, 'v1/auth/update-profile', { profile_picture: path });
    assert.equal(answer.http, 200);
    assert.equal((answer.body.data as VendorData).profile_picture, path);
  });

  it('refuses a picture path that is not an upload of this vendor', async () => {
    // A real upload that belongs to the other vendor, so it takes more than an existing file for a
    // path to be accepted.
    const foreign = await uploadPng(other);
    for (const path of [foreign, 'https://evil.example/x.png', '/uploads/../../etc/passwd']) {
      const answer = await postForm(vendor, 'v1/auth/update-profile', { profile_picture: path });
      assert.equal(answer.http, 400, path);
    }
  });
});

describe('upload-image', () => {
  it('stores the image under a generated name and serves the same bytes at "image_path"', async () => {
    // The file name carries directory parts and a space. The stored name must be 32 hex digits and
    // .png, with nothing of the sent name left in it.
    const answer = await postForm(vendor, 'v1/auth/upload-image', {
      image: { bytes: PNG_BYTES, filename: '../../evil name.png', type: 'image/png' },
    });
    assert.equal(answer.http, 200);
    const imagePath = (answer.body.data as { image_path: string }).image_path;
    assert.match(imagePath, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(imagePath);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG_BYTES);
  });

  it('refuses a file that is not an image, whatever its name and type claim', async () => {
    // Name and type both say PNG and only the bytes disagree, so a 415 shows that the content
    // decides.
    const answer = await postForm(vendor, 'v1/auth/upload-image', {
      image: { bytes: Buffer.from('<script>alert(1)</script>'), filename: 'photo.png', type: 'image/png' },
    });
    assert.equal(answer.http, 415);
    assert.equal(answer.body.status_code, 415);
  });

  it('refuses an image past the size limit with 413', async () => {
    // The bytes begin as a real PNG, so the refusal is about size and not about type. The padding
    // alone is 71680 bytes against a limit of 65536.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(70 * 1024)]);
    const answer = await postForm(vendor, 'v1/auth/upload-image', {
      image: { bytes: big, filename: 'big.png', type: 'image/png' },
    });
    assert.equal(answer.http, 413);
    assert.equal(answer.body.status_code, 413);
  });

  it('answers 400 when the "image" part is missing or the body is JSON', async () => {
    // The form does have a part, but under another name; the JSON body has the right name but is
    // no form. Both are answered 400, not the 415 given for a file of the wrong kind.
    const form = await postForm(vendor, 'v1/auth/upload-image', { picture: 'x' });
    assert.equal(form.http, 400);
    const json = await vendor.post('v1/auth/upload-image', { image: 'x' });
    assert.equal(json.http, 400);
  });
});

/** Asks for a code to `contact` as the change screen does, and checks that it was sent. */
async function sendCode(client: VendorClient, contact: Record<string, string>): Promise<void> {
  const answer = await client.post('v1/auth/send-otp', contact);
  // Also expects 200 for a value another vendor already uses. That it is taken comes out only at
  // the change, as a 409.
  assert.equal(answer.http, 200, JSON.stringify(answer.body));
}

/**
 * In these requests type '2' goes with an e-mail and type '1' with a phone number.
 */
const emailCode = (email: string) => ({ email, type: '2' });
/**
 * The default code is the one the test server accepts, so a case that leaves it out is refused, if
 * at all, for another reason than a wrong code.
 */
const emailChange = (email: string, otp = '1234') => ({ otp, email, type: '2', action: '1' });
const phoneCode = (phone: string) => ({ ...named(phone), country_iso_code: 'KE', type: '1' });
/**
 * Built on phoneCode, so the change names the number exactly as the request for the code did.
 */
const phoneChange = (phone: string, otp = '1234') => ({ ...phoneCode(phone), otp, action: '1' });

describe('check-user and verify-email-or-phone', () => {
  it('answers 404 for an unused number or e-mail and 200 for a used one', async () => {
    assert.equal((await vendor.post('v1/auth/check-user', named(freshPhoneNumber()))).http, 404);
    assert.equal((await vendor.post('v1/auth/check-user', other.named)).http, 200);
    assert.equal((await vendor.post('v1/auth/check-user', { email: 'nobody@example.com' })).http, 404);
  });

  it('changes the e-mail after a correct code, then check-user finds it', async () => {
    // Sent with capitals and expected back in lower case, the form in which it is stored and
    // looked up.
    await sendCode(vendor, emailCode('Jane@Example.com'));
    const answer = await vendor.post<VendorData>(
      'v1/auth/verify-email-or-phone',
      emailChange('Jane@Example.com'),
    );
    assert.equal(answer.http, 200);
    assert.equal(answer.body.data?.email, 'jane@example.com');
    assert.equal((await other.post('v1/auth/check-user', { email: 'jane@example.com' })).http, 200);
    // The other vendor needs a code of its own first. Without one the change would be refused with
    // 400 and never reach the 409 for a taken address.
    await sendCode(other, emailCode('JANE@example.com'));
    const taken = await other.post('v1/auth/verify-email-or-phone', emailChange('JANE@example.com'));
    assert.equal(taken.http, 409);
  });

  it('changes the phone number after a correct code and refuses a wrong code or a taken number', async () => {
    const changer = await server.newVendor();
    const target = freshPhoneNumber();
    await sendCode(changer, phoneCode(target));
    // Two codes are now open for one vendor. The later one must not cancel the first, since the
    // change to the first number still has to succeed below.
    await sendCode(changer, phoneCode(other.phoneNumber));
    // A wrong code is refused without using up the right one: the same number is accepted with the
    // default code further down.
    assert.equal(
      (await changer.post('v1/auth/verify-email-or-phone', phoneChange(target, '9999'))).http,
      400,
    );
    assert.equal(
      (await changer.post('v1/auth/verify-email-or-phone', phoneChange(other.phoneNumber))).http,
      409,
    );
    const answer = await changer.post<VendorData>('v1/auth/verify-email-or-phone', phoneChange(target));
    assert.equal(answer.http, 200);
    assert.equal(answer.body.data?.phone_number, target);
    // The token was issued under the old number and must go on working after the change.
    assert.equal((await changer.get('get-vendor-status')).http, 200);
  });

  it('takes the number as the app types it: a trunk zero to send-otp names the same number', async () => {
    const changer = await server.newVendor();
    const target = freshPhoneNumber();
    // Both calls carry the leading zero, while the saved number is compared with the bare one, so
    // the zero has to be dropped before storing.
    await sendCode(changer, phoneCode(`0${target}`));
    const answer = await changer.post<VendorData>('v1/auth/verify-email-or-phone', phoneChange(`0${target}`));
    assert.equal(answer.http, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.data?.phone_number, target);
  });
});

describe('a change needs a code sent to the new value for this vendor', () => {
  it('refuses an e-mail or number no code was sent to, though the code is right, and changes nothing', async () => {
    const changer = await server.newVendor();
    // Hides the imported before hook inside this case.
    const before = await changer.get<VendorData>('get-vendor-status');
    for (const change of [emailChange('never-asked@example.com'), phoneChange(freshPhoneNumber())]) {
      const answer = await changer.post('v1/auth/verify-email-or-phone', change);
      assert.equal(answer.http, 400, JSON.stringify(answer.body));
      // The message is checked as well, because a wrong code also gives 400. This one has to say
      // that no code was requested.
      assert.match(answer.body.message, /request a code/);
    }
    const after = await changer.get<VendorData>('get-vendor-status');
    assert.deepEqual(
      [after.body.data?.email, after.body.data?.phone_number],
      [before.body.data?.email, before.body.data?.phone_number],
    );
  });

  it('refuses a value to which a code was sent for another vendor, or before sign-in', async () => {
    const changer = await server.newVendor();
    const target = freshPhoneNumber();
    await sendCode(other, emailCode('others-code@example.com'));
    await sendCode(other, phoneCode(target));
    // Sent without an Authorization header, so the code belongs to no vendor. The 200 below
    // confirms that it was accepted, which leaves the missing owner as the reason for the refusal.
    const signedOut = await rawJson(server.baseUrl, '/api/v1/auth/send-otp', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(emailCode('anonymous@example.com')),
    });
    assert.equal(signedOut.http, 200);
    // The changer has asked for none of these codes itself. The two requests by the other vendor
    // and the one without sign-in must not count for it.
    for (const change of [
      emailChange('others-code@example.com'),
      phoneChange(target),
      emailChange('anonymous@example.com'),
    ]) {
      assert.equal((await changer.post('v1/auth/verify-email-or-phone', change)).http, 400);
    }
  });

  it('takes one code for one change: the same change again needs a new code', async () => {
    const changer = await server.newVendor();
    await sendCode(changer, emailCode('once@example.com'));
    assert.equal(
      (await changer.post('v1/auth/verify-email-or-phone', emailChange('once@example.com'))).http,
      200,
    );
    // The request is the same to the letter. The first change used up the code, so this one fails
    // although the address is already the vendor's own.
    assert.equal(
      (await changer.post('v1/auth/verify-email-or-phone', emailChange('once@example.com'))).http,
      400,
    );
  });

  it('refuses a code once its lifetime is over', async () => {
    await withTestServer({ contactCodeTtlMs: 1 }, async ({ baseUrl }) => {
      const changer = await signInVendor(baseUrl, freshPhoneNumber());
      await sendCode(changer, emailCode('late@example.com'));
      // Taken after the answer has arrived, so the code was made at this moment or earlier.
      const sentBy = Date.now();
      // Waits until the clock is two milliseconds past that moment, one more than the lifetime:
      // with 1000 noted, the loop ends at 1002 at the earliest. Using setImmediate keeps the event
      // loop turning, where a bare loop would block it.
      while (Date.now() <= sentBy + 1) await new Promise((resolve) => setImmediate(resolve));
      const answer = await changer.post('v1/auth/verify-email-or-phone', emailChange('late@example.com'));
      assert.equal(answer.http, 400);
    });
  });
});

describe('e-mail addresses', () => {
  for (const [label, character] of [
    ['NUL', '\u0000'],
    ['BEL', '\u0007'],
    ['ESC', '\u001b'],
    ['DEL', '\u007f'],
    ['CR', '\r'],
    ['LF', '\n'],
  ] as const) {
    it(`refuses an address holding ${label}, for the code and for the change, and stores nothing`, async () => {
      const changer = await server.newVendor();
      // The character stands in the middle of the name, so trimming the ends could not remove it.
      const address = `bad${character}name@example.com`;
      const code = await changer.post('v1/auth/send-otp', emailCode(address));
      assert.equal(code.http, 400);
      const change = await changer.post('v1/auth/verify-email-or-phone', emailChange(address));
      assert.equal(change.http, 400);
      const stored = await changer.get<VendorData>('get-vendor-status');
      // A new vendor's e-mail is null, so null here means that neither call stored anything.
      assert.equal(stored.body.data?.email, null);
    });
  }

  it('compares addresses in one form: capitals of any script, and composed or decomposed letters', async () => {
    const owner = await server.newVendor();
    await sendCode(owner, emailCode('ÜNÏ-x@Exämple.com'));
    const saved = await owner.post<VendorData>(
      'v1/auth/verify-email-or-phone',
      emailChange('ÜNÏ-x@Exämple.com'),
    );
    assert.equal(saved.http, 200);
    assert.equal(saved.body.data?.email, 'ünï-x@exämple.com');
    // NFD splits a letter such as ü into u and a combining mark. It looks the same but is a
    // different string, so a plain comparison would miss it.
    const decomposed = 'ünï-x@exämple.com'.normalize('NFD');
    // For each spelling check-user must find the owner's address, and a change by another vendor
    // must end in 409. The code is requested first so that a missing code can't be the reason.
    for (const spelling of ['ÜNÏ-x@Exämple.com', 'ünï-X@EXÄMPLE.COM', decomposed]) {
      const found = await other.post('v1/auth/check-user', { email: spelling });
      assert.equal(found.http, 200, spelling);
      await sendCode(other, emailCode(spelling));
      const taken = await other.post('v1/auth/verify-email-or-phone', emailChange(spelling));
      assert.equal(taken.http, 409, spelling);
    }
  });
});

describe('add-address', () => {
  // Two values have spaces around them to show that they are trimmed. The flag is sent as
  // is_primary and comes back as primary_address, and the pincode stays text, which keeps its
  // leading zeros.
  const address = {
    city: 'Nairobi',
    country: 'Kenya',
    address_type: ' Home ',
    formatted_address: 'Kilimani, Nairobi, Kenya',
    additional_info: ' Flat 4B ',
    latitude: -1.2921,
    longitude: 36.7856,
    is_primary: 1,
    pincode: '00200',
  };

  it('appends the address and answers the record with the address keys and types', async () => {
    const fresh = await server.newVendor();
    const answer = await fresh.post<VendorData>('v1/auth/add-address', { address: [address] });
    assert.equal(answer.http, 200);
    const [saved] = answer.body.data?.address ?? [];
    assert.ok(saved);
    // The id depends on what was saved before, so only its kind is checked. It is then replaced by
    // 0 for the comparison of the whole record.
    assert.ok(Number.isInteger(saved.id));
    assert.deepEqual(
      { ...saved, id: 0 },
      {
        id: 0,
        address_type: 'Home',
        city: 'Nairobi',
        country: 'Kenya',
        formatted_address: 'Kilimani, Nairobi, Kenya',
        additional_info: 'Flat 4B',
        latitude: -1.2921,
        longitude: 36.7856,
        primary_address: 1,
        pincode: '00200',
      },
    );
  });

  it('keeps one primary address when a new primary one is added, and each vendor sees only its own', async () => {
    const fresh = await server.newVendor();
    await fresh.post('v1/auth/add-address', { address: [address] });
    const answer = await fresh.post<VendorData>('v1/auth/add-address', {
      address: [{ ...address, city: 'Thika' }],
    });
    const list = answer.body.data?.address ?? [];
    // The new primary address takes the flag from the older one, which stays in the list. Entries
    // come in the order they were saved.
    assert.deepEqual(
      list.map((entry) => [entry.city, entry.primary_address]),
      [
        ['Nairobi', 0],
        ['Thika', 1],
      ],
    );
    const bystander = await server.newVendor();
    const status = await bystander.get<VendorData>('get-vendor-status');
    assert.deepEqual(status.body.data?.address, []);
  });

  it('keeps at most twenty addresses: the primary one and the newest others', async () => {
    const fresh = await server.newVendor();
    await fresh.post('v1/auth/add-address', { address: [{ ...address, city: 'Primary' }] });
    // One primary and 25 others make 26 addresses, six over the limit. The primary stays and
    // leaves room for 19 others, Place 7 to Place 25, so Place 6 is the newest one dropped. Each
    // save is still answered 200: a full list drops an entry and does not refuse the new one.
    for (let save = 1; save <= 25; save++) {
      const answer = await fresh.post('v1/auth/add-address', {
        address: [{ ...address, city: `Place ${save}`, is_primary: 0 }],
      });
      assert.equal(answer.http, 200);
    }
    const list = (await fresh.get<VendorData>('get-vendor-status')).body.data?.address ?? [];
    assert.equal(list.length, 20);
    assert.deepEqual(
      list.filter((entry) => entry.primary_address === 1).map((entry) => entry.city),
      ['Primary'],
    );
    assert.deepEqual(list.at(-1)?.city, 'Place 25');
    assert.ok(!list.some((entry) => entry.city === 'Place 6'), 'the oldest others were dropped');
  });

  it('makes the last address marked primary in one save the only primary one', async () => {
    const fresh = await server.newVendor();
    // A and B are marked and C is not. B wins as the last one marked, although C comes later in
    // the list.
    const answer = await fresh.post<VendorData>('v1/auth/add-address', {
      address: ['A', 'B', 'C'].map((city) => ({ ...address, city, is_primary: city === 'C' ? 0 : 1 })),
    });
    assert.deepEqual(
      answer.body.data?.address.map((entry) => [entry.city, entry.primary_address]),
      [
        ['A', 0],
        ['B', 1],
        ['C', 0],
      ],
    );
  });

  // Saving one by one past twenty drops old entries, but 21 in a single request are refused
  // outright. A latitude of 123 is a valid number yet lies beyond the pole at 90, so the range is
  // checked as well as the type.
  for (const [label, body] of [
    ['more than twenty addresses in one save', { address: Array.from({ length: 21 }, () => address) }],
    ['an empty list', { address: [] }],
    ['an object instead of a list', { address }],
    ['a latitude as a word', { address: [{ ...address, latitude: 'north' }] }],
    ['coordinates out of range', { address: [{ ...address, latitude: 123 }] }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const answer = await vendor.post('v1/auth/add-address', body);
      assert.equal(answer.http, 400);
    });
  }
});
