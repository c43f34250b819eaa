/**
 * What the analytics base needs from the app, kept as small interfaces so that the kit does not
 * depend on app code. The app's own configuration and key-value services satisfy them.
 */

/** Source of the app's name. */
export interface AnalyticsConfigSource {
  getAppName(): string;
}

/** The app's key-value store (JSON values). */
export interface AnalyticsStorageSource {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}
