import { FACE_STATUS, type FaceCapture, type FaceCaptureAnswer, type FaceCaptureOptions } from './types'

/** A scripted face capture for tests: each capture gives the next scripted answer, then a cancel. */
export interface FakeFaceCapture extends FaceCapture {
  /** the options of every capture, in order */
  readonly captures: FaceCaptureOptions[]
  /** how often the camera check was asked for */
  readonly cameraChecks: number
}

export function createFakeFaceCapture(answers: FaceCaptureAnswer[] = []): FakeFaceCapture {
  const queue = [...answers]
  const captures: FaceCaptureOptions[] = []
  let cameraChecks = 0
  return {
    captures,
    get cameraChecks() {
      return cameraChecks
    },
    async recycler(options) {
      captures.push(options)
      return queue.shift() ?? { FaceStatusEnum: FACE_STATUS.cancelled }
    },
    async ckcamera() {
      cameraChecks++
      return {}
    },
  }
}

/** A successful capture with these images. */
export function okCapture(...images: string[]): FaceCaptureAnswer {
  return { FaceStatusEnum: FACE_STATUS.ok, base64ImageMap: Object.fromEntries(images.map((image, i) => [`image${i}`, image])) }
}
