/** The advert the home page shows at load. */
import { ref } from 'vue'
import { homeAdvert } from '@/actions/home'
import type { PageCall } from '@/api/call'
import { imageUrl } from '@/api/upload'
import type { Advert } from '@/models/home'

/** The number 0, the text "0" and the empty text mean no advert, and so does a missing flag. */
export function advertShown(advert: Advert | undefined): boolean {
  const flag = advert?.isShow
  return flag !== undefined && flag !== null && Number(flag) !== 0
}

export function useHomeAdvert(call: PageCall) {
  /** address of the advert picture */
  const advertSrc = ref('')
  const advertOpen = ref(false)

  async function loadAdvert() {
    const advert = (await call(homeAdvert)).reply?.item
    if (!advertShown(advert)) return
    advertSrc.value = imageUrl(advert?.appUrd)
    advertOpen.value = true
  }

  return { advertSrc, advertOpen, loadAdvert }
}
