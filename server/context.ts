// What every route and store function works with.

import type { FailureHook } from '../src/net/api';
import type { Random } from './rules/boxes';
import type { Clock } from './rules/time';
import type { Settings } from './settings';
import type { DB } from './store/db';
import type { ServerTables } from './tables';

/**
 * Checks a store receipt for a product. The built-in one accepts the receipts that the local stand-in
 * signs (`POST /dev/receipt.php`); a real store's verification is another implementation.
 */
export interface ReceiptVerifier {
  verify(receipt: string, productId: string): Promise<boolean>;
}

export interface Ctx {
  db: DB;
  tables: ServerTables;
  clock: Clock;
  settings: Settings;
  random: Random;
  keys: { receipt: string; token: string; userId: string };
  receipts: ReceiptVerifier;
  /** Armed failures of the test hook, by endpoint name. */
  failures: Map<string, FailureHook & { left: number }>;
}
