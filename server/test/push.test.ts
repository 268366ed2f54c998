/*
 * Exercises the WebSocket push channel against a shared in-process server: which tokens may open a
 * channel, which frames arrive, and when a channel is refused or closed. The usual order is to
 * sign a vendor in, make one authenticated call so that the service learns the push token, connect
 * a listener with it, trigger a push through a /dev route and wait for its notification type.
 * Refusals are read from the HTTP status of the failed upgrade. Listeners are closed in finally
 * blocks, so a failed assertion leaves no channel open on the shared server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import WebSocket from 'ws';
import { freshPhoneNumber, postForm, rawJson, uploadPng } from './support/fixtures';
import { devPost, PushListener, signInVendor, type VendorClient } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

const channelUrl = (token: string, baseUrl = server.baseUrl) =>
  `${baseUrl.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(token)}`;

/** The HTTP status with which the service refuses to open a channel (0 when it opened). */
function refusalOf(url: string): Promise<number> {
  const socket = new WebSocket(url);
  // Terminating a socket that is still connecting makes ws emit "error", and Node throws on an
  // "error" event that has no listener.
  socket.on('error', () => {});
  return new Promise<number>((resolve) => {
    // Once this event has a listener, ws leaves the refused request to it, so the handler must end
    // the socket itself.
    socket.once('unexpected-response', (_request, response) => {
      resolve(response.statusCode ?? 0);
      socket.terminate();
    });
    socket.once('open', () => {
      // The result is ready before the closing handshake is done, so the service may still count
      // this channel for a moment afterwards.
      resolve(0);
      socket.close();
    });
  });
}

/**
 * Gives undefined when the answer has no data, so a strict comparison with 0 fails instead of
 * passing by accident.
 */
const unreadCount = async (vendor: VendorClient) =>
  (await vendor.get<{ unreadCount: number }>('notifications-unread-count')).body.data?.unreadCount;

describe('push channel', () => {
  it('delivers a review decision as a "10" frame in the Android shape, and stores it', async () => {
    const vendor = await server.newVendor();
    // The answer is ignored. The call is made for its side effect: it presents the vendor's push
    // token, without which the connection below would be refused with 401.
    await vendor.get('get-vendor-status');
    const listener = await PushListener.connect(server.baseUrl, vendor.pushToken);
    try {
      const decision = await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 1 });
      assert.equal(decision.http, 200);
      const frame = await listener.waitFor('10');
      // Comparing the sorted key lists makes an additional field fail as well as a missing one.
      assert.deepEqual(Object.keys(frame).sort(), ['data', 'notification']);
      assert.deepEqual(Object.keys(frame.data).sort(), ['body', 'notification_type', 'priority', 'title']);
      // Data fields of an FCM message are strings, so a number such as a bare 10 for the type
      // would break the shape.
      for (const value of Object.values(frame.data)) assert.equal(typeof value, 'string');
      assert.deepEqual(frame.notification, { title: frame.data.title, body: frame.data.body });
      // The vendor is new and starts with nothing unread, so 1 means that the decision was stored
      // as well as pushed.
      assert.equal(await unreadCount(vendor), 1);
    } finally {
      listener.close();
    }
  });

  it('learns the push token from the "FCM-Token" header; a token no signed-in call presented opens nothing', async () => {
    const vendor = await server.newVendor();
    assert.equal(await refusalOf(channelUrl('token-nobody-sent')), 401);
    // This token belongs to a signed-in vendor, yet it is refused like the unknown one because no
    // call has carried it so far. The same token is accepted after the next request.
    assert.equal(await refusalOf(channelUrl(vendor.pushToken)), 401);
    await vendor.get('get-vendor-status');
    const listener = await PushListener.connect(server.baseUrl, vendor.pushToken);
    try {
      // The plus sign of the country code is sent as %2B, since a bare plus in a query string is
      // commonly decoded as a space.
      const snapshot = await rawJson(
        server.baseUrl,
        `/dev/vendors?country_code=%2B254&phone_number=${vendor.phoneNumber}`,
      );
      assert.equal((snapshot.body as unknown as { push_channels: number }).push_channels, 1);
      await devPost(server.baseUrl, '/dev/push', {
        ...vendor.named,
        data: { title: 'Hello', body: 'After a request', notification_type: '15', priority: 'high' },
      });
      const frame = await listener.waitFor('15');
      // The request gave just the data part; the notification part is derived from its title and
      // body, and the data comes through unchanged.
      assert.deepEqual(frame, {
        notification: { title: 'Hello', body: 'After a request' },
        data: { title: 'Hello', body: 'After a request', notification_type: '15', priority: 'high' },
      });
      assert.deepEqual(listener.types(), ['15']);
    } finally {
      listener.close();
    }
  });

  it('takes the token from a subprotocol, so that it need not be in the URL', async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const url = `${server.baseUrl.replace(/^http/, 'ws')}/push`;
    // Offers two subprotocols: a fixed name, and one that carries the token. The token is
    // percent-encoded because a subprotocol name may not contain characters such as "/" or "=".
    const offer = (token: string) => ['tendari-push', `push-token.${encodeURIComponent(token)}`];
    // Works like refusalOf, but an opened channel yields the negotiated subprotocol instead of 0,
    // so the test can also see which offer the service picked.
    const refusal = (protocols: string[]) => {
      const socket = new WebSocket(url, protocols);
      socket.on('error', () => {});
      return new Promise<number | string>((resolve) => {
        socket.once('unexpected-response', (_request, response) => {
          resolve(response.statusCode ?? 0);
          socket.terminate();
        });
        socket.once('open', () => {
          resolve(socket.protocol);
          socket.close();
        });
      });
    };
    assert.equal(await refusal(offer('token-nobody-sent')), 401);
    // The last escape, %A, has one hex digit instead of two, so the token cannot be decoded. That
    // is a malformed request, 400, as opposed to a well-formed but unknown token, 401.
    assert.equal(await refusal(['tendari-push', 'push-token.%E0%A4%A']), 400);
    // The service answers with the fixed name, so the token is not echoed in the response.
    assert.equal(await refusal(offer(vendor.pushToken)), 'tendari-push');
  });

  it('pushes without storing when "store" is false', async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const listener = await PushListener.connect(server.baseUrl, vendor.pushToken);
    try {
      const answer = await devPost(server.baseUrl, '/dev/push', {
        ...vendor.named,
        data: { title: 'T', body: 'B', notification_type: '21' },
        store: false,
      });
      // One channel is open for the vendor and the frame reached it, so both numbers are 1.
      assert.deepEqual(answer.body, { delivered: 1, channels: 1 });
      await listener.waitFor('21');
      assert.equal(await unreadCount(vendor), 0);
    } finally {
      listener.close();
    }
  });

  it('reaches every device of the vendor and no other vendor', async () => {
    const vendor = await server.newVendor();
    const other = await server.newVendor();
    await vendor.get('get-vendor-status');
    await other.get('get-vendor-status');
    // Two connections with the same token stand for two open tabs, and each must get its own copy
    // of the frame.
    const tabs = [
      await PushListener.connect(server.baseUrl, vendor.pushToken),
      await PushListener.connect(server.baseUrl, vendor.pushToken),
    ];
    const otherTab = await PushListener.connect(server.baseUrl, other.pushToken);
    try {
      await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 2, reason: 'Blurred' });
      for (const tab of tabs) await tab.waitFor('10');
      // This second push serves as a marker. Had the review frame leaked to the other vendor, it
      // would have been sent earlier, and the list would read "10", "12" instead of "12" alone.
      await devPost(server.baseUrl, '/dev/push', {
        ...other.named,
        data: { title: 'x', body: 'y', notification_type: '12' },
      });
      await otherTab.waitFor('12');
      assert.deepEqual(otherTab.types(), ['12']);
      assert.deepEqual(tabs[0]?.types(), ['10']);
    } finally {
      for (const tab of [...tabs, otherTab]) tab.close();
    }
  });

  it('stops pushing to a device once its vendor logged out from it', async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const listener = await PushListener.connect(server.baseUrl, vendor.pushToken);
    try {
      await vendor.post('v1/auth/logout', {});
      const answer = await devPost(server.baseUrl, '/dev/push', {
        ...vendor.named,
        data: { title: 'x', body: 'y', notification_type: '15' },
      });
      // The test has not closed its listener yet, so zero channels shows that logging out detached
      // the device on the service's side.
      assert.deepEqual(answer.body, { delivered: 0, channels: 0 });
    } finally {
      listener.close();
    }
  });

  it('refuses a connection that names no token', async () => {
    // The text "null", which a client gets by putting a null value into a string, counts as no
    // token. These cases give 400, while an unknown token gives 401.
    for (const query of ['', '?token=', '?token=null']) {
      assert.equal(await refusalOf(`${server.baseUrl.replace(/^http/, 'ws')}/push${query}`), 400, query);
    }
  });

  it("pushes nothing for the vendor's own submission, only for the review that follows", async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const listener = await PushListener.connect(server.baseUrl, vendor.pushToken);
    try {
      const front = await uploadPng(vendor);
      const back = await uploadPng(vendor);
      await postForm(vendor, 'updatevendorimages', { frontImage: front, backImage: back });
      await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 0 });
      // The review is the last step, so its frame marks the end of the wait: a frame pushed for
      // the submission would have gone out before it and would show up as a further entry in the
      // list.
      await listener.waitFor('10');
      assert.deepEqual(listener.types(), ['10']);
    } finally {
      listener.close();
    }
  });

  it('closes a channel that is sent a frame larger than a kilobyte', async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const socket = new WebSocket(channelUrl(vendor.pushToken));
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('open', resolve));
    // The close listener is attached before the frame is sent, so the event cannot be missed.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    // 64 * 1024 is 65,536 characters of one byte each, far above the limit. Close code 1009 is the
    // WebSocket standard's "message too big".
    socket.send('x'.repeat(64 * 1024));
    assert.equal(await closed, 1009);
  });

  it('opens at most eight channels for one token', async () => {
    const vendor = await server.newVendor();
    await vendor.get('get-vendor-status');
    const tabs = await Promise.all(
      Array.from({ length: 8 }, () => PushListener.connect(server.baseUrl, vendor.pushToken)),
    );
    try {
      assert.equal(await refusalOf(channelUrl(vendor.pushToken)), 429);
      // Taking the tab out of the array leaves seven for the finally block to close.
      tabs.pop()?.close();
      // The closed tab's place is free once the service has seen it go.
      let status = 429;
      // A refused attempt holds no place, so it can be repeated. A status other than 429 ends the
      // loop, and the assertion below then accepts nothing but 0, an opened channel.
      while (status === 429) status = await refusalOf(channelUrl(vendor.pushToken));
      assert.equal(status, 0);
    } finally {
      for (const tab of tabs) tab.close();
    }
  });

  it('opens no more channels than its total limit across tokens, and again once one has closed', async () => {
    // With 8 per token and 3 in total, the total is reached first. The low cap needs a server of
    // its own, as it would disturb the other tests on the shared one.
    await withTestServer({ pushChannelLimits: { perToken: 8, total: 3 } }, async (capped) => {
      const vendors = await Promise.all(
        Array.from({ length: 4 }, () => signInVendor(capped.baseUrl, freshPhoneNumber())),
      );
      for (const vendor of vendors) await vendor.get('get-vendor-status');
      // Of the four vendors, three fill the total and the first is kept back as the latecomer.
      const [late, ...early] = vendors;
      const open = await Promise.all(
        early.map((vendor) => PushListener.connect(capped.baseUrl, vendor.pushToken)),
      );
      try {
        assert.equal(await refusalOf(channelUrl(late.pushToken, capped.baseUrl)), 429);
        // This token holds one of its eight places, and the latecomer's holds none, so the total
        // alone explains both refusals.
        assert.equal(await refusalOf(channelUrl(early[0].pushToken, capped.baseUrl)), 429);
        open.pop()?.close();
        let status = 429;
        while (status === 429) status = await refusalOf(channelUrl(late.pushToken, capped.baseUrl));
        assert.equal(status, 0);
      } finally {
        for (const listener of open) listener.close();
      }
    });
  });
});
