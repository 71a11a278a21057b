// The store glue (`TG.InAppManager`), made at start-up by the store module.

export interface InAppManager {
  /** Credits purchases that were paid but not yet reported (run at every sign-in). */
  restorePurchases(): void;
}

declare module '../TG' {
  interface TarvoGame {
    InAppManager?: InAppManager;
  }
}
