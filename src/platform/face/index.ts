import type { FaceCapture, FaceCaptureAnswer, FaceCaptureOptions } from './types'

/**
 * The face capture for pages. Tests put a scripted one in place of the camera with
 * setFaceCapture(createFakeFaceCapture(...)); with no argument the web one comes back.
 */
export * from './types'

let current: FaceCapture | undefined

async function service(): Promise<FaceCapture> {
  // the capture screen is loaded only when first used
  current ??= (await import('./web')).createWebFaceCapture()
  return current
}

export function setFaceCapture(capture?: FaceCapture): void {
  current = capture
}

export async function captureFace(options: FaceCaptureOptions): Promise<FaceCaptureAnswer> {
  return (await service()).recycler(options)
}

export async function checkFaceCamera(): Promise<unknown> {
  return (await service()).ckcamera({})
}
