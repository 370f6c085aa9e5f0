/** The home page's scan menu "操作": the scanner, the personal QR code and the snap report. */
import { ref } from 'vue'
import { req } from '@/api/request'
import { oneAtATime } from '@/api/call'
import { personQrText } from '@/models/person-qr'
import type { UserInfo } from '@/models/session'
import { showModal } from '@/platform/feedback'
import { navigateTo, topPage, usePage } from '@/platform/navigation'
import { scanCode } from '@/platform/scanner'
import { qrPicture } from './qr-picture'
import { INVALID_CODE_TEXT, INVALID_CODE_TITLE, routeScan, scanAddress } from './scan-router'

export const SCAN_ACTIONS = [{ name: '扫一扫' }, { name: '个人二维码' }, { name: '随手拍' }]

export function useScanMenu() {
  const page = usePage()
  /** the personal QR text */
  const pinId = ref('')
  /** the drawn personal QR picture */
  const qrcodeSrc = ref('')
  const scanOpen = ref(false)
  const qrOpen = ref(false)

  function takePin(user: UserInfo | undefined) {
    pinId.value = typeof user?.pin === 'string' && user.pin ? personQrText(user.pin) : ''
  }

  /** Reads one code and opens the page that handles it; one scan at a time. */
  const scanAndRoute = oneAtATime(async () => {
    const text = await scanCode()
    // the home page was left while the camera was open: the code opens nothing
    if (topPage() !== page) return
    const outcome = routeScan(text, { reportBase: req.defaultData.reportUrl })
    if (outcome.kind === 'open') await navigateTo(scanAddress(outcome))
    else if (outcome.kind === 'invalid') void showModal({ title: INVALID_CODE_TITLE, content: INVALID_CODE_TEXT, showCancel: false })
  })

  async function chooseScanEntry(_action: unknown, index: number) {
    scanOpen.value = false
    if (index === 0) {
      await scanAndRoute()
    } else if (index === 1) {
      qrcodeSrc.value = pinId.value ? await qrPicture(pinId.value) : ''
      qrOpen.value = true
    } else if (index === 2) {
      void navigateTo('pages/main/reportMsg/reportMsg')
    }
  }

  return { qrcodeSrc, scanOpen, qrOpen, takePin, chooseScanEntry }
}
