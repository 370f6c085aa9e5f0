/** The home page's scan menu "操作": the scanner, the personal QR code and the snap report. */
import { ref } from 'vue'
import { personQrText } from '@/models/person-qr'
import type { UserInfo } from '@/models/session'
import { navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scanner'
import { qrPicture } from './qr-picture'

export const SCAN_ACTIONS = [{ name: '扫一扫' }, { name: '个人二维码' }, { name: '随手拍' }]

export function useScanMenu() {
  /** the personal QR text */
  const pinId = ref('')
  /** the drawn personal QR picture */
  const qrcodeSrc = ref('')
  const scanOpen = ref(false)
  const qrOpen = ref(false)

  function takePin(user: UserInfo | undefined) {
    pinId.value = typeof user?.pin === 'string' && user.pin ? personQrText(user.pin) : ''
  }

  async function chooseScanEntry(_action: unknown, index: number) {
    scanOpen.value = false
    if (index === 0) {
      await scanCode()
    } else if (index === 1) {
      qrcodeSrc.value = pinId.value ? await qrPicture(pinId.value) : ''
      qrOpen.value = true
    } else if (index === 2) {
      void navigateTo('pages/main/reportMsg/reportMsg')
    }
  }

  return { qrcodeSrc, scanOpen, qrOpen, takePin, chooseScanEntry }
}
