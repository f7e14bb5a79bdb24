/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_SIGNING_SECRET?: string
  readonly VITE_PAYMENT_ADAPTER?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_COMPANY_LINE?: string
  readonly VITE_FILING_LOOKUP_URL?: string
  readonly VITE_TICKET_BASE?: string
  readonly VITE_POSTER_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
