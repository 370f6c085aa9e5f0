import { capturedImages, isCaptureOk, type FaceCaptureOptions } from '@/platform/face'

/** The mine tab's face registration: the capture it asks for and the requests a capture makes. */

/** Blink, turn the head left, then left or right; spoken prompts, cut to the face, the front camera. */
export const FACE_CAPTURE_OPTIONS: FaceCaptureOptions = {
  liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'],
  isSound: true,
  AutoClip: true,
  isBackCamera: false,
  // the capture screen's colours, which the plug-in takes as they are
  bgColor: '#56445D',
  textColor: '#C5E99B',
}

/** How long after the capture starts the camera check is asked for (Android). */
export const CAMERA_CHECK_MS = 3000

export const PNG_DATA_PREFIX = 'data:image/png;base64,'

/** One registration per image of a successful capture, in the map's order; none for any other answer. */
export function registrationFields(answer: unknown, identityId: string): { base64Data: string; identityId: string }[] {
  if (!isCaptureOk(answer)) return []
  return capturedImages(answer).map((image) => ({ base64Data: PNG_DATA_PREFIX + image, identityId }))
}
