// The data tables are members of the app object (`TG.tbChar`, …), copied in by the preloader.
import type { GameTables } from '../core/tables';

declare module './TG' {
  interface TarvoGame extends GameTables {}
}
