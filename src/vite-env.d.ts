/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PADRAO?: string;
  readonly VITE_ENDERECO_SETUP?: string;
  readonly VITE_HOST_VIDEO_BUNNY?: string;
  readonly VITE_ENDERECO_MOSAICOS_MAPA?: string;
}

/**
 * A top-level import or export here would make these interfaces local, ending the merge with
 * Vite's.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
