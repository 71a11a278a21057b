/*
 * Runs fetchTransport against a local HTTP server whose path picks the kind of answer, and gives
 * readReply bodies directly. The server keeps the last body and content type, which the form test
 * reads after its own request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport, readReply } from './transport';

let server: Server;
let base = '';
let lastBody = '';
let lastType = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      lastBody = body;
      lastType = req.headers['content-type'] ?? '';
      const path = req.url ?? '';
      if (path === '/ok.php') res.end('{"err_no":0,"x":1}');
      else if (path === '/500.php') {
        // The body is a valid success, so the status alone must cause the failure.
        res.statusCode = 500;
        res.end('{"err_no":0}');
      } else if (path === '/html.php') res.end('<html>oops</html>');
      else if (path === '/null.php') res.end('null');
      else if (path === '/hang.php') setTimeout(() => res.end('{"err_no":0}'), 2000);
    });
  });
  // Port 0 lets the system pick a free port, which `base` then takes from the server's address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  // Drops connections still open, such as the hanging one, so that close can finish.
  server.closeAllConnections();
  server.close();
});

describe('form post', () => {
  it('sends one urlencoded field params holding the JSON request', async () => {
    // The `&`, `=` and Korean letter would break or alter the form if they were not escaped.
    const out = await fetchTransport(`${base}ok.php`, JSON.stringify({ id: 'a&b=c', nick: '가' }), 5000);
    expect(out).toEqual({ ok: true, reply: { err_no: 0, x: 1 } });
    expect(lastType).toContain('application/x-www-form-urlencoded');
    const form = new URLSearchParams(lastBody);
    expect([...form.keys()]).toEqual(['params']);
    expect(JSON.parse(form.get('params') ?? '')).toEqual({ id: 'a&b=c', nick: '가' });
  });

  it.each([
    ['500.php', 'HTTP 500'],
    ['html.php', 'reply is not JSON'],
    ['null.php', 'reply is not an object'],
    ['hang.php', 'timed out'],
  ])('%s fails with "%s"', async (path, reason) => {
    // The 300 ms limit runs out well before the hanging path answers at 2000 ms.
    expect(await fetchTransport(`${base}${path}`, '{}', 300)).toEqual({ ok: false, reason });
  });

  it('fails on a refused connection', async () => {
    const out = await fetchTransport('http://127.0.0.1:1/x.php', '{}', 2000);
    // The reason includes the runtime's own error text, so only the failure is checked.
    expect(out.ok).toBe(false);
  });

  it.each([
    ['[]', false],
    ['"text"', false],
    ['{}', false],
    ['{"err_no":"0"}', false],
    ['{"err_no":1.5}', false],
    ['{"err_no":-1}', true],
  ])('reads %s as a reply: %s', (body, ok) => {
    expect(readReply(body).ok).toBe(ok);
  });
});
