/** The home page's notices: the notice line, and the notice that pops up at load with its read receipt. */
import { computed, ref } from 'vue'
import { noticeLine, popupNotice, readReceipt } from '@/actions/home'
import { latest, oneAtATime, type PageCall } from '@/api/call'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { NOTICE_LINE_FIELDS } from './home-head-start'
import { firstRow } from './home-replies'
import { bulletinTypeText, noticeHtml, noticeLineText, owesReceipt, type HomeNotice } from './notice-text'

export function useHomeNotices(call: PageCall) {
  /** the notice line's text; the line is hidden while it is empty */
  const text = ref('')
  /** the notice shown in the notice line */
  const items = ref<HomeNotice | ''>('')
  /** the pop-up notice, its sanitised body and its key */
  const noticeDetail = ref<HomeNotice>({})
  const noticeContent = ref('')
  const sid = ref('')
  /** the pop-up notice's receipt button shows */
  const showButton = ref(false)
  const noticeOpen = ref(false)
  const noticeType = computed(() => bulletinTypeText(noticeDetail.value.bulletinType))
  const lineLoads = latest()

  async function loadNoticeLine() {
    const reply = (await call(noticeLine, NOTICE_LINE_FIELDS, { latest: lineLoads })).reply
    if (!reply) return
    const first = firstRow(reply)
    items.value = first ?? ''
    text.value = first ? noticeLineText(first.content) : ''
  }

  function openNoticeLine() {
    const notice = items.value
    if (!text.value || !notice) return
    void navigateTo(
      buildUrl('pages/user/user-msgDetail', { msg_sid: notice.sid, msg_version: notice.version, msg_receflag: notice.userReceiptFlag }),
    )
  }

  async function loadPopupNotice() {
    const reply = (await call(popupNotice)).reply
    const first = Array.isArray(reply?.items) ? reply.items[0] : undefined
    if (!first || typeof first !== 'object') return
    noticeDetail.value = first
    noticeContent.value = noticeHtml(first.content)
    sid.value = typeof first.sid === 'string' ? first.sid : ''
    showButton.value = owesReceipt(first)
    noticeOpen.value = true
  }

  /** "发送": anything but a receipt taken keeps the pop-up open with its button; a failed transfer says so */
  const sendReceipt = oneAtATime(async () => {
    const result = await call(readReceipt, { 'qm.sid': sid.value }, { sayFailure: true })
    if (result.status !== 'ok') return
    noticeOpen.value = false
    showButton.value = false
  })

  return {
    text,
    items,
    noticeDetail,
    noticeContent,
    showButton,
    noticeOpen,
    noticeType,
    sendingReceipt: sendReceipt.busy,
    loadNoticeLine,
    openNoticeLine,
    loadPopupNotice,
    sendReceipt,
  }
}
