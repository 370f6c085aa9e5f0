/** Actions of the app frame: the system's and each company's settings, the sign-in and the published app version. */
import type { UpdateRecord } from '@/models/app-version'
import type { CompanyInfo, UserInfo } from '@/models/session'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

/** The settings of a node: "XITONG" for the system-wide ones, else a company's node id; `results` above 0 when found. */
export const systemSettings = businessAction<{ 'qm.nodeId': string }, BusinessReply<CompanyInfo>>(
  '/md/md-systeminfo-with-notoken!findMdSysteminfo.action',
)

/** The sign-in reply: `items` the signed-in user record list; its `success` may come as the text "1". */
export type SignInReply = BusinessReply<UserInfo>

/**
 * Signs in with the account (`nicaicai`) and the password (`woshishui`); or, with `loginType`
 * "face", the person of the identity number in `nicaicai` whose face was just recognised. Sent
 * without a token.
 */
export const accountSignIn = businessAction<{ nicaicai: string; woshishui?: string; loginType?: 'face' }, SignInReply>('/system/login!gogoNew.action')

/** The newest published version of the app, as `item`. */
export const newestVersion = businessAction<object, BusinessReply<UpdateRecord>>('/md/app-data-version!findByIsNew.action')
