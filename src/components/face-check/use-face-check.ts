import { ref } from 'vue'
import { accountSignIn } from '@/actions/system'
import { faceRecognize } from '@/actions/confined-space'
import { usePageCall } from '@/api/call'
import { pageDelay } from '@/api/page-delay'
import { signedInAccount, signedInPin, usePasswordRecheck } from '@/api/password-check'
import type { FaceMatch } from '@/models/confined-space'
import { valueOf } from '@/models/values'
import { CAMERA_CHECK_MS, PNG_DATA_PREFIX } from '@/pages/user/face-registration'
import { capturedImages, captureFace, checkFaceCamera, isCaptureOk, type FaceCaptureOptions } from '@/platform/face'
import { holdLoading, showToast } from '@/platform/feedback'
import { usePage } from '@/platform/navigation'
import { platformName } from '@/platform/runtime'

/**
 * The face check of a step of work: a live capture, each image recognised by the face service, the
 * person recognised compared with the signed-in user, and a face sign-in of that person, which
 * confirms the step. A page gets three attempts, each counted as it starts whatever its outcome;
 * from then on the step is confirmed with the login password instead.
 *
 * Images are sent as data and never written to the device. The confirmed action runs once per
 * confirmation, however many images of one capture pass; the typed password lives only in the
 * one re-check it is typed for.
 */

export const FACE_ATTEMPTS = 3
/** Blink, turn the head left, then left or right; silent, the capture screen's colours as given. */
export const CHECK_CAPTURE_OPTIONS: FaceCaptureOptions = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'],
  bgColor: '#56445D',
  textColor: '#C5E99B',
  isSound: false,
  AutoClip: false,
  isBackCamera: false,
}
export const FACE_TEXTS = {
  recognising: '正在识别中...',
  noFace: '您还没有录入人脸信息！',
  notLive: '扫脸未识别请重新扫脸！',
  otherPerson: '识别失败，请调整后重新识别！',
  signInFailed: '识别失败，请调整重新识别！',
  failed: '请求错误',
} as const
/** the pause between a recognition and the face sign-in */
export const SIGN_IN_PAUSE_MS = 1000

const say = (title: string, duration: number) => showToast({ title, icon: 'none', duration })

export function useFaceCheck(confirmed: () => Promise<unknown>) {
  const call = usePageCall()
  const page = usePage()
  /** attempts left */
  const countAll = ref(FACE_ATTEMPTS)
  const prompting = ref(false)
  const recheck = usePasswordRecheck({ account: signedInAccount, loading: '验证中' })
  /** the confirmation under way has run its action: further passing images of it do nothing */
  let confirmedOnce = false

  async function runConfirmed(): Promise<void> {
    if (confirmedOnce || page.unloaded) return
    confirmedOnce = true
    try {
      await confirmed()
    } finally {
      // a refused action may be confirmed again by a later attempt
      confirmedOnce = false
    }
  }

  /** One image of a capture: recognised, the person compared, then (after a pause) signed in by face. */
  async function recognise(image: string, attempt: { passed: boolean }): Promise<void> {
    const result = await call(faceRecognize, { base64Data: PNG_DATA_PREFIX + image })
    if (result.status === 'failed') return say(FACE_TEXTS.failed, 1000)
    if (result.status === 'dropped' || attempt.passed) return
    const match: FaceMatch | undefined = result.reply.item
    if (!match) return
    const hold = holdLoading(FACE_TEXTS.recognising, true)
    let held = true
    const release = () => {
      if (held) hold()
      held = false
    }
    try {
      if (match.matchStatus !== true) return say(FACE_TEXTS.noFace, 1000)
      if (match.rgbLiveness !== '1') return say(FACE_TEXTS.notLive, 2000)
      const identityId = valueOf(match.person?.identityId) ?? ''
      if (!identityId || identityId !== signedInPin()) return say(FACE_TEXTS.otherPerson, 1000)
      // one sign-in per capture: the first matching image of it
      attempt.passed = true
      if (!(await pageDelay(page, SIGN_IN_PAUSE_MS))) return
      const signIn = await call(accountSignIn, { loginType: 'face', nicaicai: identityId })
      release()
      if (signIn.status === 'ok') await runConfirmed()
      else if (signIn.status === 'refused') say(FACE_TEXTS.otherPerson, 1000)
      else if (signIn.status === 'failed') say(FACE_TEXTS.signInFailed, 1000)
    } finally {
      release()
    }
  }

  /** Starts one confirmation: a face attempt while any is left, the password prompt after. */
  async function inter(): Promise<void> {
    if (countAll.value < 1) {
      prompting.value = true
      return
    }
    countAll.value -= 1
    if (platformName() === 'android') setTimeout(() => void checkFaceCamera().catch(() => undefined), CAMERA_CHECK_MS)
    const answer = await captureFace(CHECK_CAPTURE_OPTIONS).catch(() => undefined)
    if (page.unloaded || !isCaptureOk(answer)) return
    const attempt = { passed: false }
    await Promise.all(capturedImages(answer).map((image) => recognise(image, attempt)))
  }

  /** "验证": the typed password re-checked; once it passes the prompt closes and the action runs. */
  async function test(typed: string): Promise<void> {
    let password = typed
    try {
      const check = await recheck(password)
      if (!check.passed) return
    } finally {
      password = ''
    }
    prompting.value = false
    await runConfirmed()
  }

  return { countAll, prompting, inter, test }
}

export type FaceCheck = ReturnType<typeof useFaceCheck>
