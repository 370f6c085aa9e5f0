/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** how many images at the most; 1 when not given */
  count?: number
  /** the camera, the album, or both to choose from; both when not given */
  sourceType?: ImageSource[]
  /** made smaller before it is handed over; true when not given */
  compressed?: boolean
}

export interface ChooseVideoOptions {
  /** the camera, the album, or both to choose from; both when not given */
  sourceType?: ImageSource[]
  /** made smaller before it is handed over, where the device can; true when not given */
  compressed?: boolean
  /** the longest recording in seconds, where the device can limit it; 60 when not given */
  maxDuration?: number
  /** the camera side for a recording */
  camera?: 'back' | 'front'
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address or the index of the image shown first */
  current?: string | number
}

export interface MediaService {
  /** The picked images, each a file with a name; none when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<File[]>
  /** The picked video, a file with a name; none when the user cancels. */
  chooseVideo(options?: ChooseVideoOptions): Promise<File[]>
  /** Shows the images full screen; resolves when the preview closes. */
  previewImage(options: PreviewImageOptions): Promise<void>
  /** Saves the image at the address to the photo album; rejects when it could not be saved. */
  saveImageToAlbum(url: string): Promise<void>
}
