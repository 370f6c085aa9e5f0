/** The agreement pop-up of the home page: offered at the first drawing until "同意并继续" has stored `read`. */
import { ref } from 'vue'
import { storage } from '@/platform/storage'

/** Storage key of the agreement flag. */
const READ_KEY = 'read'

export function useAgreement() {
  /** the stored agreement flag */
  const read = ref(false)
  /** the check box "我已阅读并同意": it flips only its own mark */
  const agreeMark = ref(false)
  const agreementOpen = ref(false)

  function readAgreementFlag() {
    read.value = storage.get<unknown>(READ_KEY) === true
  }

  function offerAgreement() {
    if (!read.value) agreementOpen.value = true
  }

  function agree() {
    agreementOpen.value = false
    read.value = true
    storage.set(READ_KEY, true)
  }

  return { agreeMark, agreementOpen, readAgreementFlag, offerAgreement, agree }
}
