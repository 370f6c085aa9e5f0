/**
 * The face capture: a liveness check in a screen of its own that asks the user for a few
 * actions and gives the face images it took. Its options and its answer have the names of the
 * native face plug-in, so that the pages are written once for both.
 */

/** An action the user is asked to make: blink, open the mouth, turn or nod the head. */
export type LiveAction = 'Eye' | 'Mouth' | 'HeadLeft' | 'HeadRight' | 'HeadLeftOrRight' | 'HeadUp' | 'HeadDown'

export interface FaceCaptureOptions {
  /** the actions asked for, in this order */
  liveActionArray: LiveAction[]
  /** the prompts are spoken */
  isSound: boolean
  /** each image is cut to the face */
  AutoClip: boolean
  /** the back camera instead of the front one */
  isBackCamera: boolean
  /** colours of the capture screen */
  bgColor: string
  textColor: string
}

export interface FaceCaptureAnswer {
  /** the outcome as quoted text: "\"OK\"" when the capture succeeded */
  FaceStatusEnum: string
  /** the images taken, as base64 text of PNG images, in the order taken */
  base64ImageMap?: Record<string, string>
}

export interface FaceCapture {
  /** Runs a capture; resolves once its screen has closed, with its outcome. */
  recycler(options: FaceCaptureOptions): Promise<FaceCaptureAnswer>
  /** Asks the camera to be checked (Android); the answer means nothing to the app. */
  ckcamera(options: Record<string, never>): Promise<unknown>
}

/** The outcomes, quoted as the plug-in reports them. */
export const FACE_STATUS = {
  ok: '"OK"',
  cancelled: '"Cancel"',
  noCamera: '"NoCamera"',
} as const

/** Whether an answer is a successful capture: its status is exactly the quoted text "OK". */
export function isCaptureOk(answer: unknown): answer is FaceCaptureAnswer {
  return !!answer && typeof answer === 'object' && (answer as FaceCaptureAnswer).FaceStatusEnum === FACE_STATUS.ok
}

/** The images of an answer, in the map's order; none for an answer without images. */
export function capturedImages(answer: FaceCaptureAnswer): string[] {
  const map = answer.base64ImageMap
  if (!map || typeof map !== 'object') return []
  return Object.values(map).filter((image): image is string => typeof image === 'string' && image !== '')
}
