import type { ChooseImageOptions, ChooseVideoOptions, MediaService, PreviewImageOptions } from './types'

/**
 * Scripted camera, album and video picker for tests: each choice gives the next scripted file (or
 * files, for a pick of several), or a cancel (undefined), then cancels.
 */
export interface FakeMedia extends MediaService {
  /** the options of every choice, in order */
  readonly choices: (ChooseImageOptions | ChooseVideoOptions)[]
  /** the options of every preview, in order */
  readonly previews: PreviewImageOptions[]
  /** the address of every image saved to the album, in order */
  readonly saved: string[]
  /** saving to the album fails from now on (true) or succeeds again (false) */
  failSaving(fail: boolean): void
}

export function createFakeMedia(outcomes: (File | File[] | undefined)[] = []): FakeMedia {
  const queue = [...outcomes]
  const choices: (ChooseImageOptions | ChooseVideoOptions)[] = []
  const next = (): File[] => {
    const outcome = queue.shift()
    return outcome === undefined ? [] : Array.isArray(outcome) ? outcome : [outcome]
  }
  const previews: PreviewImageOptions[] = []
  const saved: string[] = []
  let savingFails = false
  return {
    choices,
    previews,
    saved,
    failSaving(fail) {
      savingFails = fail
    },
    async saveImageToAlbum(url) {
      if (savingFails) throw new Error('not saved (scripted)')
      saved.push(url)
    },
    async chooseImage(options = {}) {
      choices.push(options)
      return next()
    },
    async chooseVideo(options = {}) {
      choices.push(options)
      return next()
    },
    async previewImage(options) {
      previews.push(options)
    },
  }
}

/** A small picked image for tests. */
export function pickedImage(name = 'IMG_0001.JPG', type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], name, { type })
}

/** A small picked video for tests: the first bytes of an MP4 file. */
export function pickedVideo(name = 'VID_0001.mp4'): File {
  return new File([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0])], name, { type: 'video/mp4' })
}
