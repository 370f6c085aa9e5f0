import { reactive, ref } from 'vue'
import { req } from '@/api/request'
import { loading } from '@/api/util'
import { dictionaryText, findDictionaryItems, type DictionaryItem } from '@/models/dictionary'
import {
  FIELD_SWITCH_IDS,
  looksUpPlace,
  PLACE_BY_MEASURE_PATH,
  SUBMITTING_TEXT,
  userDepartment,
  valueOf,
  type Check,
  type DangerFormData,
  type FieldSwitches,
  type FormVariant,
  type RequestFields,
  type SharedCheckState,
} from '@/models/entry-request'
import { BREAK_RULE_INITIAL, TRO_LEVEL_TYPE_ID, troLevelChoices } from '@/models/hidden-danger'
import { hasFieldSwitch } from '@/models/menu'
import type { OrganisationNode } from '@/models/organisation'
import type { PlaceNode } from '@/models/place'
import type { BusinessReply } from '@/models/replies'
import { readUserInfo } from '@/models/session'
import { DESC_PLACEHOLDER, findStandardDescriptions, type StandardDescription } from '@/models/standard-description'
import { navigateBack, parseJsonQuery, type PageQuery } from '@/platform/navigation'
import { runChecks } from './checks'
import { useDangerPhoto } from './use-danger-photo'

/**
 * What the hidden-danger entry and hand-over forms share: the task item and the values written
 * into it, the level and violation choices, the department and place with their pickers'
 * back-data, the place looked up by the item's control measure, the KX forms' standard
 * descriptions and prefilled department, the field switches, the photo and the submit.
 */

export const LEVEL_UNCHOSEN = '请选择'

/** The texts the forms have typed in. */
export type TypedField = 'troPosition' | 'troDesc' | 'troAnalyse' | 'troRequire' | 'troMethod' | 'controlMeasures' | 'reason'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function readSwitches(): FieldSwitches {
  const entries = Object.entries(FIELD_SWITCH_IDS).map(([flag, id]) => [flag, hasFieldSwitch(id)])
  return Object.fromEntries(entries) as unknown as FieldSwitches
}

export function useDangerForm(variant: FormVariant) {
  const kx = variant === 'kx'
  const inheritData = reactive<DangerFormData>({ sid: '' })

  const troLevelList = ref<DictionaryItem[]>([])
  const troLevelValue = ref('')
  const troLevelName = ref(LEVEL_UNCHOSEN)

  const isBreakRule = ref(BREAK_RULE_INITIAL)
  const ruleType = ref<string>()

  const department = ref('')
  const hiddenPlace = ref('')
  const lookedUpPlaceSid = ref<string>()

  const dangerDecsList = ref<StandardDescription[]>([])
  /** the chosen standard description of the KX forms */
  const troDesc = ref(DESC_PLACEHOLDER)

  const switches = reactive<FieldSwitches>({ showDepartment: false, isupSrc: false, isWeiZhang: false, isYingJi: false, isFenxi: false })
  const photo = useDangerPhoto()
  const submitting = ref(false)

  async function getRegulations(): Promise<void> {
    let items: DictionaryItem[]
    try {
      items = await findDictionaryItems(TRO_LEVEL_TYPE_ID)
    } catch {
      return
    }
    troLevelList.value = troLevelChoices(items)
    troLevelName.value = dictionaryText(troLevelList.value, troLevelValue.value) ?? LEVEL_UNCHOSEN
  }

  async function getChangSuo(): Promise<void> {
    loading()
    let reply: BusinessReply<PlaceNode> | undefined
    try {
      reply = await req.ajax<BusinessReply<PlaceNode>>({ path: PLACE_BY_MEASURE_PATH, data: { 'qm.measSid': valueOf(inheritData.measSid) } })
    } catch {
      return
    }
    const first = Array.isArray(reply?.items) ? reply.items[0] : undefined
    if (!isRecord(first)) return
    hiddenPlace.value = valueOf(first.spaceDashFullName) ?? ''
    lookedUpPlaceSid.value = valueOf(first.sid)
  }

  async function getDescriptions(): Promise<void> {
    try {
      dangerDecsList.value = await findStandardDescriptions(inheritData.itemId)
    } catch {
      // no list: the description stays unchosen
    }
  }

  /**
   * Load: the task item (over the form's default texts), the KX department, the place lookup,
   * the field switches and the level list (with the KX standard descriptions beside it). The
   * requests run side by side and each writes only its own fields.
   */
  function load(query: PageQuery, defaults: Partial<DangerFormData> = {}): void {
    const item = parseJsonQuery<unknown>(query.item)
    Object.assign(inheritData, defaults, isRecord(item) ? item : {})
    troLevelValue.value = valueOf(inheritData.troLevel) ?? ''
    if (kx) {
      const own = userDepartment(readUserInfo())
      department.value = own.department
      inheritData.troPlace = own.troPlace
      inheritData.orgSid = own.orgSid
    } else if (looksUpPlace(variant, inheritData)) {
      void getChangSuo()
    }
    Object.assign(switches, readSwitches())
    void getRegulations()
    if (kx) void getDescriptions()
  }

  /** Every keystroke stores the whole text; an emptied field stores the empty text. */
  function setText(field: TypedField, value: string): void {
    inheritData[field] = value
  }

  function chooseLevel(item: DictionaryItem): void {
    troLevelName.value = item.typeName
    troLevelValue.value = item.typeId
  }

  function chooseBreakRule(code: string): void {
    isBreakRule.value = code
    inheritData.isBreakRule = code
  }

  function chooseRuleType(code: string): void {
    ruleType.value = code
    inheritData.ruleType = code
  }

  function chooseDescription(d: StandardDescription): void {
    troDesc.value = valueOf(d.troDescribeName) ?? ''
  }

  /** The department picker's `backPlace` and the place picker's `backDepartment`, whenever set. */
  function applyPlaceBackData(back: Record<string, unknown>): void {
    const org = back.backPlace as OrganisationNode | undefined
    if (isRecord(org)) {
      inheritData.troPlace = valueOf(org.nodeName)
      department.value = valueOf(org.nodeName) ?? ''
      inheritData.orgSid = valueOf(org.sid)
      inheritData.nodeId = valueOf(org.nodeId)
    }
    const place = back.backDepartment as PlaceNode | undefined
    if (isRecord(place)) {
      inheritData.skSpaceSid = valueOf(place.sid)
      hiddenPlace.value = valueOf(place.spaceDashFullName) ?? ''
    }
  }

  function sharedState(): SharedCheckState {
    return {
      variant,
      item: inheritData,
      isBreakRule: isBreakRule.value,
      ruleType: ruleType.value,
      chosenDesc: troDesc.value,
      uploadPath: photo.uploadPath.value,
      isupSrc: switches.isupSrc,
    }
  }

  /**
   * Checks the form and sends it under the modal overlay; success goes back to the task detail.
   * Nothing happens while a submit or the photo's upload is under way; a refusal or a failed
   * transfer keeps every value for the next tap.
   */
  async function submit(path: string, form: () => { checks: Check[]; fields: RequestFields }): Promise<void> {
    if (submitting.value || photo.uploading.value) return
    const { checks, fields } = form()
    if (!runChecks(checks)) return
    submitting.value = true
    let reply: BusinessReply | undefined
    try {
      reply = await req.ajax<BusinessReply>({ path, data: fields, title: SUBMITTING_TEXT })
    } catch {
      // the request client has closed the overlay
    }
    if (reply?.success === true || reply?.success === 1) {
      await navigateBack()
      return
    }
    submitting.value = false
  }

  return {
    variant,
    kx,
    inheritData,
    troLevelList,
    troLevelValue,
    troLevelName,
    isBreakRule,
    ruleType,
    department,
    hiddenPlace,
    lookedUpPlaceSid,
    dangerDecsList,
    troDesc,
    switches,
    photo,
    submitting,
    load,
    setText,
    chooseLevel,
    chooseBreakRule,
    chooseRuleType,
    chooseDescription,
    applyPlaceBackData,
    sharedState,
    submit,
  }
}

export type DangerForm = ReturnType<typeof useDangerForm>
