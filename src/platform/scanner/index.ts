/**
 * The QR scanner: reads one QR code with the camera. Tests put a scripted fake in place of the
 * camera with setScanner().
 */
export interface Scanner {
  /** The decoded text; undefined when the user cancels or the camera cannot be used. */
  scanCode(): Promise<string | undefined>
}

let current: Scanner | undefined

async function webScanner(): Promise<Scanner> {
  // the decoder is loaded only when the user first scans
  const { createWebScanner } = await import('./web')
  return createWebScanner()
}

/** Puts a scanner in place of the camera one; with no argument the camera one comes back. */
export function setScanner(scanner?: Scanner): void {
  current = scanner
}

export async function scanCode(): Promise<string | undefined> {
  current ??= await webScanner()
  return current.scanCode()
}
