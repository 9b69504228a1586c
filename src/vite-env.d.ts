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
