import type { ChooseImageOptions, MediaService, PreviewImageOptions } from './types'

/** Scripted camera and album for tests: each choice gives the next scripted file, or a cancel (undefined), then cancels. */
export interface FakeMedia extends MediaService {
  /** the options of every choice, in order */
  readonly choices: ChooseImageOptions[]
  /** the options of every preview, in order */
  readonly previews: PreviewImageOptions[]
  /** the address of every image saved to the album, in order */
  readonly saved: string[]
  /** saving to the album fails from now on (true) or succeeds again (false) */
  failSaving(fail: boolean): void
}

export function createFakeMedia(outcomes: (File | undefined)[] = []): FakeMedia {
  const queue = [...outcomes]
  const choices: ChooseImageOptions[] = []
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
      const file = queue.shift()
      return file ? [file] : []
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
