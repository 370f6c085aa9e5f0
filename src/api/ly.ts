import type { App, Plugin } from 'vue'
import { isIdNumber } from './id-number'
import { req } from './request'

/** What every page reaches as `$ly`: the request client. */
export const $ly = { req }

export interface LyOptions {
  /** the update check that the app root runs on every foregrounding */
  hotUpdated?: () => void
}

/** Installs `$ly`, the update check and the identity-number validator on every page. */
export const lyPlugin: Plugin<[LyOptions?]> = {
  install(app: App, options: LyOptions = {}) {
    app.config.globalProperties.$ly = $ly
    app.config.globalProperties.hotUpdated = options.hotUpdated ?? (() => {})
    app.config.globalProperties.isIdNumber = isIdNumber
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $ly: typeof $ly
    hotUpdated: () => void
    isIdNumber: (text: unknown) => boolean
  }
}
