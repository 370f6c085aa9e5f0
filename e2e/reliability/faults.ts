/**
 * The faults every page must survive. Each answers the page's calls to the business server
 * ("/vzr/") or the exam server ("/api/"), or both, the way a failing or odd service would.
 */
import type { Fault } from '../../demo-service/control-client'
import { REQUEST_TIMEOUT } from './app'

export const BUSINESS = '/vzr/'
export const EXAM = '/api/'
export const UPLOAD = 'md-file-upload!upload.action'

/** A stored path that climbs out of the file store. */
export const CLIMBING_PATH = '../../../etc/passwd'

/**
 * What a page must survive, by kind: the call failing on its way (no reply the app can read), the
 * service refusing it (a business or exam failure), or a success whose content is odd.
 */
export const FAULT_KINDS = ['transfer', 'refusal', 'odd success'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface FaultCase {
  name: string
  kind: FaultKind
  /** tried in order: the first whose path a call's path contains answers it */
  faults: Fault[]
}

/** Fields the built pages read from the service's records; a record with each of them null is a record with them missing. */
const READ_FIELDS = [
  'sid', 'version', 'title', 'content', 'bulletinType', 'createdDt', 'createdByName', 'userReceiptFlag', 'nodeId', 'nodeName',
  'resourceId', 'url', 'src', 'showNum', 'totalNum', 'SPI', 'LOGIN_RATE', 'CHECK_RATE', 'isShow', 'appUrd',
  'itemId', 'itemStadard', 'planDt', 'planEndDt', 'unit', 'stemFrom', 'troTypeOne', 'troTypeTwo', 'troLevel', 'riskLevel',
  'measSid', 'skSpaceSid', 'state', 'trFlag', 'troId', 'yhState', 'troPositiion', 'troDesc', 'checkPerson', 'checkDt',
  'planReformDt', 'spaceDashFullName', 'equipmentName', 'name', 'spaceName', 'count', 'staffName', 'postName', 'orgFullName',
  'identityId', 'orpSid', 'planName', 'planType', 'leaf', 'flag', 'items', 'typeId', 'typeName', 'troDescribeName',
]
const nullRecord = Object.fromEntries(READ_FIELDS.map((f) => [f, null]))

const json = (path: string, body: unknown): Fault => ({ path, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' })
const both = (make: (path: string) => Fault): Fault[] => [make(BUSINESS), make(EXAM)]

export const faultCases: FaultCase[] = [
  { name: 'HTTP 500', kind: 'transfer', faults: both((path) => ({ path, status: 500, body: 'Internal Server Error' })) },
  // the reply comes, but only after the app has given up
  { name: 'time-out', kind: 'transfer', faults: both((path) => ({ path, delayMs: REQUEST_TIMEOUT + 1500 })) },
  {
    name: 'not JSON',
    kind: 'transfer',
    faults: both((path) => ({ path, status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html; charset=utf-8' })),
  },
  { name: 'success false, message', kind: 'refusal', faults: [json(BUSINESS, { success: false, message: '服务繁忙，请稍后再试' })] },
  { name: 'success false, no message', kind: 'refusal', faults: [json(BUSINESS, { success: false })] },
  { name: 'retCode failure', kind: 'refusal', faults: [json(EXAM, { retCode: '9999999', retDesc: '考试服务异常' })] },
  {
    name: 'empty items',
    kind: 'odd success',
    faults: [json(BUSINESS, { success: true, results: 0, totalProperty: 0, items: [] }), json(EXAM, { retCode: '0000000', retDesc: '成功', rspBody: {} })],
  },
  {
    name: 'missing fields',
    kind: 'odd success',
    faults: [
      json(BUSINESS, { success: true, results: 2, totalProperty: 2, items: [{}, nullRecord], item: nullRecord }),
      json(EXAM, { retCode: '0000000', rspBody: { total: null, authCacheKey: null } }),
    ],
  },
  {
    name: 'stored path "../"',
    kind: 'odd success',
    faults: [
      { path: UPLOAD, status: 200, body: CLIMBING_PATH },
      json(BUSINESS, {
        success: true,
        results: 1,
        totalProperty: 1,
        message: CLIMBING_PATH,
        items: [{ src: CLIMBING_PATH, yhPicPath: CLIMBING_PATH, uploadPath: CLIMBING_PATH, url: CLIMBING_PATH, appUrd: CLIMBING_PATH }],
        item: { isShow: 1, appUrd: CLIMBING_PATH },
      }),
    ],
  },
]

/** Lets the first `times` calls of a path through unharmed, ahead of a fault that covers them. */
export function passThrough(path: string, times = 1): Fault {
  return { path, delayMs: 0, times }
}
