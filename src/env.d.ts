/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Server root of the safety-management service; the app's own origin when empty. */
  readonly VITE_SERVER_ROOT?: string
  /** how the addresses of the company's internal network begin */
  readonly VITE_INTRANET_PREFIX?: string
}
declare module 'virtual:page-links' {
  /** the pages each page can open, by route, read from the pages' sources when the app is built */
  const links: Record<string, string[]>
  export default links
}
