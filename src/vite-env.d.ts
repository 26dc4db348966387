/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEBVIEW_HOST?: string;
  readonly VITE_DEMO_API?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
