import { computed, ref } from 'vue'
import { imageUrl } from '@/api/upload'
import { useDangerCodes } from '@/components/danger-form/use-danger-codes'
import { useDangerForm } from '@/components/danger-form/use-danger-form'
import { checkItemShape } from '@/models/check-item'
import { valueOf } from '@/models/values'
import type { ImplementationData, ImplementationState } from '@/models/implementation-request'
import { hasFieldSwitch } from '@/models/menu'
import { readUserInfo } from '@/models/session'
import { checkerPick } from '@/models/staff'
import { previewImage } from '@/platform/media'
import type { BackData, PageQuery } from '@/platform/navigation'

/**
 * What the two implementation forms share: the entry and hand-over form opened with a check item
 * (a successful submit goes back past the item's detail to the list), the category, sub-category,
 * risk and classification chosen on the form, the checker, and the item's own photo, which the
 * form shows and sends instead of an upload. The entry takes the compressed picture only; the
 * hand-over offers the full-size one as well (`fullSize`).
 */
export function useImplementation(options: { classification: boolean; fullSize: boolean }) {
  const form = useDangerForm('plain', { shape: checkItemShape, backPages: 2, photo: { compressed: !options.fullSize } })
  const item = form.inheritData as ImplementationData
  const codes = useDangerCodes(item, { classification: options.classification && hasFieldSwitch('FILED-YHFL') })
  const user = readUserInfo()
  /** the checker's name as shown: empty at first, whatever the item names */
  const checkerName = ref('')
  /** the stored path of the photo the item came with */
  const itemPhoto = ref('')
  const photoSrc = computed(() => (itemPhoto.value ? imageUrl(itemPhoto.value) : form.photo.src.value))

  function load(query: PageQuery): void {
    form.load(query)
    itemPhoto.value = valueOf(item.troUrl) ?? ''
    codes.load()
  }

  /** The checker, the department and the place, whenever handed back. */
  function applyBackData(back: BackData): void {
    const checker = back.read(checkerPick)
    if (checker) {
      checkerName.value = valueOf(checker.staffName) ?? ''
      item.checkPerson = valueOf(checker.staffName)
      item.checkPersonId = valueOf(checker.identityId)
    }
    form.applyPlaceBackData(back)
  }

  function preview(): Promise<void> {
    return itemPhoto.value ? previewImage({ urls: [photoSrc.value], current: photoSrc.value }) : form.photo.previewImg()
  }

  function sharedState(): ImplementationState {
    return {
      item,
      troLevelValue: form.troLevelValue.value,
      riskValue: codes.risk.value?.value ?? '',
      isBreakRule: form.isBreakRule.value,
      ruleType: form.ruleType.value,
      placeShown: codes.placeShown.value,
      lookedUpPlaceSid: form.lookedUpPlaceSid.value,
      photoPath: itemPhoto.value || form.photo.uploadPath.value,
      itemHasPhoto: !!itemPhoto.value,
      isupSrc: form.switches.isupSrc,
      checkerName: checkerName.value,
    }
  }

  return { form, item, codes, user, checkerName, itemPhoto, photoSrc, load, applyBackData, preview, sharedState }
}
