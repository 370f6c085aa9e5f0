import { computed, ref } from 'vue'
import { checkSkCompany, comboValues, type ComboRow } from '@/actions/checks'
import { latest, usePageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import { findDictionaryItems } from '@/calls/dictionary'
import type { DictionaryItem } from '@/models/dictionary'
import { type DangerFormData } from '@/models/entry-request'
import { valueOf } from '@/models/values'
import { categoryText, DEFAULT_CATEGORY, UNCHOSEN } from '@/models/implementation-request'

/**
 * The code lists that a form offers when the danger's category, sub-category, risk level and
 * classification are chosen on it (the implementation of a check item): the category and its
 * sub-categories from the hidden-danger standard's combo table, the risk levels and the
 * classifications from the dictionaries, and whether the company records places. Each list fills
 * when its reply comes; the sub-categories are those of the category picked last.
 */

const STANDARD = 'Vzr_Md_Tro_Standard'
export const RISK_LEVEL_TYPE_ID = 'RISK_LEVEL'
export const CLASSIFICATION_TYPE_ID = 'HAZARD_CLASSIFICATION'

export interface CodeChoice {
  value: string
  text: string
}

const fromCombo = (rows: ComboRow[]): CodeChoice[] => rows.map((r) => ({ value: valueOf(r.valueField) ?? '', text: valueOf(r.displayField) ?? '' }))
const fromDictionary = (items: DictionaryItem[]): CodeChoice[] => items.map((i) => ({ value: i.typeId, text: i.typeName }))

export function useDangerCodes(item: DangerFormData, options: { classification: boolean }) {
  const call = usePageCall()
  const categories = ref<CodeChoice[]>([])
  const subCategories = ref<CodeChoice[]>([])
  const risks = ref<CodeChoice[]>([])
  const classifications = ref<CodeChoice[]>([])
  const risk = ref<CodeChoice>()
  const classification = ref<CodeChoice>()
  /** the company records the places of its dangers: the place row is shown */
  const placeShown = ref(true)
  /** the sub-categories of a category picked before the last are dropped */
  const subLoads = latest()

  async function loadSubCategories(): Promise<void> {
    const fields = { tableName: STANDARD, displayField: 'TROTYPETWO', valueField: 'TROTYPETWO', filterName: 'TROTYPEONE', filterValue: valueOf(item.troTypeOne) || DEFAULT_CATEGORY }
    const result = await call(comboValues, fields, { latest: subLoads })
    if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return
    subCategories.value = fromCombo(itemsIn(result.reply))
  }

  async function loadDictionary(typeId: string, into: typeof risks): Promise<void> {
    const found = await findDictionaryItems(call, typeId)
    if (found) into.value = fromDictionary(found)
  }

  function load(): void {
    void (async () => {
      const result = await call(checkSkCompany, {})
      if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return
      placeShown.value = String(result.reply?.item ?? '') === '1'
    })()
    if (options.classification) void loadDictionary(CLASSIFICATION_TYPE_ID, classifications)
    void (async () => {
      const result = await call(comboValues, { tableName: STANDARD, displayField: 'troTypeOneDesc', valueField: 'troTypeOne' })
      if (result.status === 'dropped' || (result.status === 'failed' && result.failure !== 'body')) return
      categories.value = fromCombo(itemsIn(result.reply))
    })()
    void loadDictionary(RISK_LEVEL_TYPE_ID, risks)
    void loadSubCategories()
  }

  /** A category empties the sub-category and offers its own. */
  function chooseCategory(choice: CodeChoice): void {
    item.troTypeOne = choice.value
    item.troTypeTwo = ''
    void loadSubCategories()
  }

  function chooseSubCategory(choice: CodeChoice): void {
    item.troTypeTwo = choice.value
  }

  const categoryShown = computed(() => categoryText.text(item.troTypeOne))
  const subCategoryShown = computed(() => valueOf(item.troTypeTwo) || UNCHOSEN)

  return {
    categories,
    subCategories,
    risks,
    classifications,
    risk,
    classification,
    placeShown,
    classified: options.classification,
    categoryShown,
    subCategoryShown,
    load,
    chooseCategory,
    chooseSubCategory,
  }
}

export type DangerCodes = ReturnType<typeof useDangerCodes>
