// Device services the game calls. The browser build has stand-ins for the device ones here; the
// store, ads and sign-in services are typed only, for their implementations to follow.

/** A store product as the store lists it. */
export interface StoreProduct {
  productId: string;
  /** Localised price text, shown as is. */
  price: string;
  currency: string;
}

/** A purchase as the store returns it. */
export interface StorePurchase {
  productId: string;
  receipt: string;
  signature: string;
  type: string;
}

/** The device store's in-app purchases. Every call completes asynchronously. */
export interface StoreService {
  /** The products of these ids that the store knows. */
  getProducts(productIds: string[]): Promise<StoreProduct[]>;
  /** Buys a product; rejects on failure or cancellation. */
  buy(productId: string): Promise<StorePurchase>;
  /** Consumes a purchase so the product can be bought again. */
  consume(purchase: StorePurchase): Promise<void>;
  /** Purchases of these ids that are still unconsumed. */
  getUnconsumed(productIds: string[]): Promise<StorePurchase[]>;
}

export type AdEventName = 'loaded' | 'loadFailed' | 'shown' | 'showFailed' | 'rewardEarned' | 'dismissed';

/** One full-screen advertisement object (rewarded interstitial or interstitial). */
export interface AdUnit {
  load(): void;
  show(): void;
  on(event: AdEventName, handler: () => void): void;
  off(event: AdEventName, handler: () => void): void;
}

export interface AdsService {
  createRewardedInterstitial(unitId: string): AdUnit;
  createInterstitial(unitId: string): AdUnit;
}

/** A Google account signed in. */
export interface GoogleAccount {
  userId: string;
  accessToken: string;
}

export interface GoogleSignInService {
  /** Interactive sign-in; rejects with an error code on failure or cancellation. */
  signIn(scope: string, offline: boolean): Promise<GoogleAccount>;
  /** Sign-in without asking the player; rejects when that is not possible. */
  signInSilently(scope: string, offline: boolean): Promise<GoogleAccount>;
  signOut(): Promise<void>;
}

/** A minimal key-value storage (localStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}
