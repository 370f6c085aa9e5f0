import type { ChooseImageOptions, ChooseVideoOptions, MediaService, PreviewImageOptions } from './types'

/**
 * Camera, album, video picker and full-screen image preview for pages. Tests put a scripted service in place
 * of the device with setMedia(createFakeMedia(...)); with no argument the web one comes back.
 */
export * from './types'

let current: MediaService | undefined

async function service(): Promise<MediaService> {
  // the preview and the picker are loaded only when first used
  current ??= (await import('./web')).createWebMedia()
  return current
}

export function setMedia(media?: MediaService): void {
  current = media
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  return (await service()).chooseImage(options)
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<File[]> {
  return (await service()).chooseVideo(options)
}

export async function previewImage(options: PreviewImageOptions): Promise<void> {
  return (await service()).previewImage(options)
}

export async function saveImageToAlbum(url: string): Promise<void> {
  return (await service()).saveImageToAlbum(url)
}
