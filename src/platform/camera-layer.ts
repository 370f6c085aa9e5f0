/**
 * What the camera screens of the web build share (the QR scanner, the face capture): whether the
 * browser offers a camera at all, what it is told when it does not, and the few DOM helpers their
 * full-screen layers are drawn with.
 */

/** Why the camera cannot be used before it is even tried. */
export type NoCamera = 'insecure' | 'noCameraApi'

export const CAMERA_TEXTS = {
  insecure: '相机只能在安全连接（https）下使用',
  noCameraApi: '此浏览器不能使用相机',
  cameraFailed: '未能打开相机：设备没有相机，或未允许使用相机',
} as const

/** Why the camera cannot be used, or undefined when the browser offers one to try. */
export function cameraUnavailable(): NoCamera | undefined {
  if (globalThis.isSecureContext === false) return 'insecure'
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return 'noCameraApi'
  return undefined
}

/** Adds a layer's style sheet to the document once. */
export function addLayerStyle(id: string, css: string): void {
  if (document.getElementById(id)) return
  const style = document.createElement('style')
  style.id = id
  style.textContent = css
  document.head.appendChild(style)
}

export function layerElement<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  if (text) el.textContent = text
  return el
}
