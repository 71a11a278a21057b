// What every route and store function works with.

import type { FailureHook } from '../src/net/api';
import type { Random } from './rules/boxes';
import type { Clock } from './rules/time';
import type { Settings } from './settings';
import type { DB } from './store/db';
import type { ServerTables } from './tables';

export interface Ctx {
  db: DB;
  tables: ServerTables;
  clock: Clock;
  settings: Settings;
  random: Random;
  keys: { receipt: string; token: string; userId: string };
  /** Armed failures of the test hook, by endpoint name. */
  failures: Map<string, FailureHook & { left: number }>;
}
