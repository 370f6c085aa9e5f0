/**
 * Actions of the mine tab: the password change, the face registration and the user's own leave
 * requests. The own list of leave records is the leave list of the pickers, asked for by
 * `qm.putPin`; the leave types are the dictionary "OM_LEAVE_TYPE".
 */
import type { BusinessReply } from '@/models/replies'
import { businessAction, rootTextAction } from './action'

/** Changes the signed-in user's password; the fields go in this order. */
export const changePassword = businessAction<
  { 'qm.oldPassword': string; 'qm.newPassword': string; 'qm.newPasswordConfirm': string },
  BusinessReply
>('/system/user!changePassword.action')

/** Registers one captured face image (a PNG data address) for the person of `identityId`. */
export const faceRegister = businessAction<{ base64Data: string; identityId: string }, BusinessReply>('/face/recognize!faceRegister.action')

/** A leave record as JSON text. */
interface LeaveJson {
  'qm.jsonStr': string
}

/** Creates a leave request of the signed-in user. */
export const leaveAdd = businessAction<LeaveJson, BusinessReply>('/om/om-leave!add4App.action')

/** Saves an edited leave request: the whole record with its changes. */
export const leaveUpdate = businessAction<LeaveJson, BusinessReply>('/om/om-leave!update4App.action')

/** Deletes a leave request named by its `sid` and `version`. */
export const leaveDestroy = businessAction<LeaveJson, BusinessReply>('/om/om-leave!destroy4App.action')

/**
 * The WeChat binding: a GET at the server root with the remembered account and the company, whose
 * plain-text reply is the address of the official account's QR image.
 */
export const wechatBinding = rootTextAction<{ userName: string; passWord: string; company: string }>('/wx/getQrCodePictureUrl')
