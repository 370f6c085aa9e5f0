/** The password pop-up of the mine tab: its checks in their order and the fields it sends. */

export interface PasswordFields {
  oldpass: string
  newpass: string
  surepass: string
}

/** The first check that fails, or undefined when the fields may be sent. A blank field counts as empty. */
export function passwordProblem(fields: PasswordFields): string | undefined {
  if (!fields.oldpass.trim()) return '旧密码不能为空'
  if (!fields.newpass.trim()) return '新密码不能为空'
  if (!fields.surepass.trim()) return '确认新密码不能为空'
  if (fields.newpass !== fields.surepass) return '俩次新密码填写不一致'
  return undefined
}

/** The fields of the password change, as typed, in the order the service takes them. */
export function passwordChangeFields(fields: PasswordFields) {
  return { 'qm.oldPassword': fields.oldpass, 'qm.newPassword': fields.newpass, 'qm.newPasswordConfirm': fields.surepass }
}
