// One form post to the game server: `params` = the request as JSON; the reply must be a JSON
// object with an integer `err_no`. Anything else (no connection, HTTP error, time-out, a body
// that is not JSON or not such an object) is a transport failure.

export type PostOutcome =
  { ok: true; reply: Record<string, unknown> & { err_no: number } } | { ok: false; reason: string };

export type Transport = (url: string, params: string, timeoutMs: number) => Promise<PostOutcome>;

/** Reads a reply body: a JSON object whose `err_no` is an integer. */
export function readReply(body: string): PostOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, reason: 'reply is not JSON' };
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { ok: false, reason: 'reply is not an object' };
  }
  const errNo = (parsed as { err_no?: unknown }).err_no;
  if (typeof errNo !== 'number' || !Number.isInteger(errNo)) return { ok: false, reason: 'reply has no err_no' };
  return { ok: true, reply: parsed as Record<string, unknown> & { err_no: number } };
}

export const fetchTransport: Transport = async (url, params, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ params }).toString(),
      signal: abort.signal,
    });
    if (!res.ok) return { ok: false, reason: `HTTP ${res.status}` };
    return readReply(await res.text());
  } catch (e) {
    return { ok: false, reason: abort.signal.aborted ? 'timed out' : `no connection (${(e as Error).message})` };
  } finally {
    clearTimeout(timer);
  }
};
