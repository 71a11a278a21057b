// The test-only failure hook: the next requests to an endpoint answer as armed instead of running.
import type { FastifyReply } from 'fastify';
import type { FailureHook } from '../../src/net/api';

export type Failures = Map<string, FailureHook & { left: number }>;

/** Answers the request as armed and returns true, or returns false to let it run. */
export async function applyFailure(failures: Failures, name: string, reply: FastifyReply): Promise<boolean> {
  if (failures.size === 0) return false;
  const hook = failures.get(name);
  if (!hook) return false;
  hook.left -= 1;
  if (hook.left <= 0) failures.delete(name);
  switch (hook.mode) {
    case 'err_no':
      reply.send({ err_no: hook.err_no ?? -1 });
      return true;
    case 'http500':
      reply.code(500).type('application/json').send('{"err_no":-102}');
      return true;
    case 'not_json':
      reply.type('text/html').send('<html>Bad gateway</html>');
      return true;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, hook.delay_ms ?? 3000));
      return false;
    case 'no_reply':
      // Leave the request open; the socket closes when the client gives up or the server stops.
      reply.hijack();
      return true;
  }
}
