/*
 * Drives the development routes, the failure hook and the rate limiter through app.inject, which
 * runs the server's request handling without opening a network port. Tests build their own app
 * into the shared variable and afterEach closes it, so armed failures and request counts do not
 * carry over. Requests built by hand give access to the status code, the raw body and the caller's
 * address, on which most of these rules depend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GameApp } from '../app';
import { guest, post, type TestClock, testApp } from '../testing';

let app: GameApp;
// The optional call covers a first testApp that throws before app is assigned.
afterEach(() => app?.close());

/**
 * Returns the raw response, because a test may expect a 500 or a body that is not JSON. The params
 * field carries JSON text inside a form body, hence the double encoding.
 */
const lobby = (id: string) =>
  app.inject({
    method: 'POST',
    url: '/lobby.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `params=${encodeURIComponent(JSON.stringify({ id }))}`,
  });

describe('the failure hook', () => {
  // Each row holds the mode, further hook fields and a check of the failed reply. No row sends
  // count, so the hook starts with left at 1, drops to 0 on the first lobby call and is gone for
  // the second.
  it.each([
    ['err_no', { err_no: -7 }, (r: Awaited<ReturnType<typeof lobby>>) => expect(r.json()).toEqual({ err_no: -7 })],
    ['http500', {}, (r: Awaited<ReturnType<typeof lobby>>) => expect(r.statusCode).toBe(500)],
    ['not_json', {}, (r: Awaited<ReturnType<typeof lobby>>) => expect(() => JSON.parse(r.body)).toThrow()],
  ])('answers the next request with %s, then runs normally again', async (mode, extra, check) => {
    ({ app } = await testApp());
    const id = await guest(app);
    expect((await post(app, 'dev/fail', { endpoint: 'lobby', mode, ...extra })).err_no).toBe(0);
    check(await lobby(id));
    expect((await lobby(id)).json().err_no).toBe(0);
  });

  it('delays a request and still runs it; counts several', async () => {
    ({ app } = await testApp());
    const id = await guest(app);
    // With count 2 the hook goes from 2 to 1 to 0, so both lobby calls below are held up. A delay
    // then lets the handler run, which is why both still answer 0.
    await post(app, 'dev/fail', { endpoint: 'lobby', mode: 'delay', delay_ms: 150, count: 2 });
    const t = Date.now();
    expect((await lobby(id)).json().err_no).toBe(0);
    expect((await lobby(id)).json().err_no).toBe(0);
    // Two waits of 150 ms, one after the other, make about 300 ms; the bound of 290 leaves room
    // for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290);
  });

  it('takes orders from loopback only, and exists only with its setting', async () => {
    ({ app } = await testApp());
    const remote = await app.inject({
      method: 'POST',
      url: '/dev/fail.php',
      remoteAddress: '10.1.2.3',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `params=${encodeURIComponent(JSON.stringify({ endpoint: 'lobby', mode: 'http500' }))}`,
    });
    expect(remote.statusCode).toBe(403);
    // Closed by hand, since the variable is about to point to a second app and afterEach closes
    // just the last one.
    await app.close();
    ({ app } = await testApp({ settings: { testHooks: false } }));
    expect((await post(app, 'dev/fail', { endpoint: 'lobby', mode: 'http500' })).err_no).toBeLessThan(0);
  });
});

describe('the sign-in and store stand-ins', () => {
  it.each([
    ['dev/google_token', { google_id: 'g-1' }],
    ['dev/receipt', { product_id: 'dia_1' }],
  ])('%s answers loopback only', async (name, params) => {
    ({ app } = await testApp());
    const from = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: `/${name}.php`,
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `params=${encodeURIComponent(JSON.stringify(params))}`,
      });
    // Private network addresses are refused like public ones, also when written as IPv4 inside
    // IPv6.
    for (const address of ['10.1.2.3', '192.168.0.7', '::ffff:10.0.0.1', '2001:db8::1']) {
      const refused = await from(address);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({ err_no: -100 });
    }
    for (const address of ['127.0.0.1', '::1']) expect((await from(address)).json().err_no).toBe(0);
  });
});

describe('the rate limit', () => {
  it('answers its own code past the limit of an address, and never limits loopback', async () => {
    let clock: TestClock;
    ({ app, clock } = await testApp({ settings: { rateLimitPerMinute: 3 } }));
    const from = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/lobby.php',
        remoteAddress,
        payload: 'params=null',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // The text null parses as JSON but holds no user id. Refusals by err_no still go out with
    // status 200, so the status here tells the limiter's answer apart from the handler's.
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.9')).statusCode).toBe(200);
    const limited = await from('10.0.0.9');
    expect(limited.statusCode).toBe(429);
    expect(limited.json().err_no).toBe(-103);
    // The neighbouring address has its own count and is not affected by the limit reached above.
    expect((await from('10.0.0.10')).statusCode).toBe(200);
    for (let i = 0; i < 5; i++) expect((await from('127.0.0.1')).statusCode).toBe(200);
    // The client's files are not counted.
    for (let i = 0; i < 5; i++) {
      const file = await app.inject({ method: 'GET', url: '/json/stage.json', remoteAddress: '10.0.0.9' });
      expect(file.statusCode).toBe(200);
    }
    // The window runs by the server's clock.
    clock.advance(60_000);
    expect((await from('10.0.0.9')).statusCode).toBe(200);
  });

  it('limits loopback too when its exemption is turned off', async () => {
    ({ app } = await testApp({ settings: { rateLimitPerMinute: 2, rateLimitExemptLoopback: false } }));
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ method: 'POST', url: '/lobby.php' })).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
