declare module 'virtual:route-table' {
  import type { PageConfig } from '@/pages'
  /** every route of src/pages.ts, as the app is built */
  const routes: PageConfig[]
  export default routes
}
declare module 'virtual:start-routes' {
  import type { PageConfig } from '@/pages'
  /** the routes a launch opens: the guide and the login page */
  const routes: PageConfig[]
  export default routes
}
