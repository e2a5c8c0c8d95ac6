// The map SDK as the app uses it. Each platform supplies an implementation of this interface;
// further operations (location, POI search, map view) join it as the screens need them.
export interface AMapApi {
  /** Hands the API key to the SDK; callers don't wait for it. */
  init(key: string): void;
  /** The key given to `init`, or null before it ran. */
  readonly apiKey: string | null;
}
