/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TAVREL_BASEURL?: string;
  readonly VITE_TAVREL_UPI_GATEWAY_URL?: string;
  readonly VITE_TAVREL_UPI_GATEWAY_KEY?: string;
  readonly VITE_TAVREL_UPI_PAGE_ORIGIN?: string;
  readonly VITE_TAVREL_PAYTM_MID?: string;
  readonly VITE_TAVREL_PAYTM_CALLBACK_URL?: string;
  readonly VITE_TAVREL_GEOCODER_URL?: string;
  readonly VITE_TAVREL_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The build's settings, checked when it was made. */
declare const __TAVREL_SETTINGS__: import('./common/settings_check').Settings | undefined;

/** True in a production build, whose debug log writes nothing. */
declare const __TAVREL_SILENT_LOG__: boolean | undefined;
