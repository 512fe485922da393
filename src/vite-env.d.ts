/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_E2E_HOOKS?: string;
  /** package.json's version, put in by the build. */
  readonly VITE_APP_VERSION?: string;
}
