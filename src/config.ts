import type { DefaultSupplier } from './models/gas-cylinder'
import { networkTimeout } from './pages'

/**
 * Settings of the app. The server root is the one address the app is configured with; every
 * other address of the service is derived from it (api/request.ts).
 */

function defaultServerRoot(): string {
  const fromBuild = import.meta.env.VITE_SERVER_ROOT
  if (fromBuild) return fromBuild
  return typeof location === 'undefined' ? '' : location.origin
}

/**
 * The browser tests' shorter request time-out, from the device's storage. Only the test build
 * (`vite build --mode test`, the unit tests) reads it: in the app that `npm start` and
 * `npm run build` make this is dead code and drops out of the bundle.
 */
function requestTimeoutOverride(): number | undefined {
  if (import.meta.env.MODE !== 'test') return undefined
  try {
    const text = typeof localStorage === 'undefined' ? null : localStorage.getItem('qv:test:requestTimeout')
    if (text === null) return undefined
    const ms = Number(text)
    return Number.isFinite(ms) && ms > 0 ? ms : undefined
  } catch {
    return undefined
  }
}

export interface AppConfig {
  /** scheme and host of the safety-management service, no trailing slash */
  serverRoot: string
  /** ms before a service call is abandoned */
  requestTimeout: number
  uploadTimeout: number
  downloadTimeout: number
  /** customer-service hotline named in the privacy policy */
  hotline: string
  /** the learning site's password for an account that is not an 18-character identity number */
  learningGuestPassword: string
  /** the company's default supplier of gas cylinders and its contact person, filled in by the intake and issue forms */
  cylinderSupplier: DefaultSupplier
  /** how the addresses of the company's internal network begin (five characters); video monitoring opens only there */
  intranetPrefix: string
  /** who issues the confined spaces' risk-notice cards: printed before "制" at the card's foot */
  riskCardIssuer: string
}

export const config: AppConfig = {
  serverRoot: defaultServerRoot().replace(/\/+$/, ''),
  requestTimeout: requestTimeoutOverride() ?? networkTimeout.request,
  uploadTimeout: networkTimeout.uploadFile,
  downloadTimeout: networkTimeout.downloadFile,
  hotline: '400-820-6617',
  learningGuestPassword: '123456',
  cylinderSupplier: {
    name: '江南工业气体有限公司',
    contactName: '周海明',
    contactPhone: '13915263487',
    contactIdentityId: '320582198604115317',
    orgCode: 'SUP-JNQT',
  },
  // the demo's network is the machine that runs it; a company's build sets its own
  intranetPrefix: import.meta.env.VITE_INTRANET_PREFIX || '127.0',
  riskCardIssuer: '安全环保部',
}
