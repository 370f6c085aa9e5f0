/**
 * Whether a picked file is a video, judged by its first bytes, never by its name or the type the
 * browser guessed: an MP4, QuickTime or 3GP file (a "ftyp" box first) or a WebM or Matroska file
 * (its EBML header).
 */
export async function isVideo(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer())
  const ftyp = head[4] === 0x66 && head[5] === 0x74 && head[6] === 0x79 && head[7] === 0x70
  const ebml = head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3
  return ftyp || ebml
}
