/**
 * Values the start routine reads from the device before the first render. `apiBaseUrlConfigured` turns
 * true once more when the first-run setup stores an address.
 */
export const arranque = {
  initialApiBaseUrl: null as string | null,
  apiBaseUrlConfigured: false,
  initialThemeIsDark: true,
};
