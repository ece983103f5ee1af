/**
 * Addresses of the HTTP layer's own that are settings: the public weather
 * service of the watch feature and the test picture of the speed test.
 */

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const origin = () => globalThis.location?.origin ?? '';
const absolute = (value: string) => (value.startsWith('/') ? origin() + value : value);

export const NetSettings = {
  /** Base of the public weather service, without a "/" at the end. */
  get weatherApiBase(): string {
    return absolute(setting(import.meta.env.VITE_WEATHER_API_BASE)).replace(/\/+$/, '');
  },
  /** The weather service's access token, a path segment of its requests. */
  get weatherAccessToken(): string {
    return setting(import.meta.env.VITE_WEATHER_ACCESS_TOKEN);
  },
  /** The picture the speed test downloads. */
  get speedTestPictureUrl(): string {
    return absolute(setting(import.meta.env.VITE_SPEED_TEST_PICTURE_URL));
  },
} as const;
