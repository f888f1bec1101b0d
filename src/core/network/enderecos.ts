/** Production address of the club's API, used only when the device has none stored. */
export const ENDERECO_API_PADRAO: string =
  import.meta.env.VITE_API_PADRAO ?? 'https://api.corvela-tarrafe.ao';

/**
 * Address the first-run setup offers: a build setting (VITE_ENDERECO_SETUP, see the README), by default
 * the sample back end that the start command runs.
 */
export const ENDERECO_SETUP_SUGERIDO: string = import.meta.env.VITE_ENDERECO_SETUP ?? 'http://127.0.0.1:5080';
