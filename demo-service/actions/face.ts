/**
 * The face service. There is no face matching here: a registered face stands for its person, and
 * a recognition matches the signed-in user when that person has registered a face.
 */
import { faceRegister } from '../../src/actions/user'
import type { ActionRegistry } from '../registry'
import { SIGN_IN_FIRST } from './inspection'

const PNG_DATA_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/

function imageProblem(ctx: { text(name: 'base64Data'): string }): string | null {
  return PNG_DATA_ADDRESS.test(ctx.text('base64Data')) ? null : '图片格式不正确'
}

declare module '../state' {
  interface DemoState {
    /** when each identity number was last recognised, for the face sign-in that follows */
    faceMatches?: Record<string, number>
  }
}

export default function registerFaceActions(r: ActionRegistry): void {
  // the mine tab's registration: one captured image of the person of `identityId`
  r.on(faceRegister, (ctx) => {
    // a face is registered only by a signed-in user, and only as that user's own
    if (!ctx.user) return ctx.fail(SIGN_IN_FIRST)
    const problem = imageProblem(ctx)
    if (problem) return ctx.fail(problem)
    const identityId = ctx.text('identityId')
    if (identityId !== ctx.user.identityId) return ctx.fail('人员不存在')
    if (!ctx.state.faces.includes(identityId)) ctx.state.faces.push(identityId)
    return ctx.ok({ message: '操作成功！' })
  })

  r.business('/face/recognize!faceRecognize.action', (ctx) => {
    const problem = imageProblem(ctx)
    if (problem) return ctx.fail(problem)
    const person = ctx.user && ctx.state.faces.includes(ctx.user.identityId) ? ctx.user : null
    if (!person) return ctx.ok({ item: { matchStatus: false, rgbLiveness: '1' } })
    ctx.state.faceMatches = { ...ctx.state.faceMatches, [person.identityId]: Date.now() }
    return ctx.ok({
      item: { matchStatus: true, rgbLiveness: '1', person: { identityId: person.identityId, staffName: person.staffName } },
    })
  })
}
