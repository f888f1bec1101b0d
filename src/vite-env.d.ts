/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_PADRAO?: string;
  readonly VITE_ENDERECO_SETUP?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
