/**
 * Values the start routine reads from the device before the first render. `apiBaseUrlConfigured` turns
 * true once more when the first-run setup stores an address.
 */
export const arranque = {
  /** Settles when the values below have been read; the router's redirect waits for it. */
  definicoesLidas: Promise.resolve() as Promise<void>,
  initialApiBaseUrl: null as string | null,
  apiBaseUrlConfigured: false,
  initialThemeIsDark: true,
};
