import { reactive, ref } from 'vue'
import { placeByMeasure } from '@/actions/entry'
import type { ActionDef, SentFields } from '@/actions/action'
import { oneAtATime, usePageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import { findDictionaryItems } from '@/calls/dictionary'
import { findStandardDescriptions } from '@/calls/standard-descriptions'
import { dictionaryText, type DictionaryItem } from '@/models/dictionary'
import {
  FIELD_SWITCH_IDS,
  looksUpPlace,
  SUBMITTING_TEXT,
  userDepartment,
  type Check,
  type DangerFormData,
  type FieldSwitches,
  type FormVariant,
  type SharedCheckState,
} from '@/models/entry-request'
import { valueOf } from '@/models/values'
import { BREAK_RULE_INITIAL, TRO_LEVEL_TYPE_ID, troLevelChoices } from '@/models/hidden-danger'
import { hasFieldSwitch } from '@/models/menu'
import { unitPick } from '@/models/organisation'
import { placePick } from '@/models/place'
import type { BusinessReply } from '@/models/replies'
import { readUserInfo } from '@/models/session'
import { DESC_PLACEHOLDER, type StandardDescription } from '@/models/standard-description'
import { taskItemShape } from '@/models/task-item'
import { navigateBack, parseRecordQuery, type BackData, type PageQuery, type RecordShape } from '@/platform/navigation'
import { useLeaveGuard } from '@/platform/navigation/leave-guard'
import { runChecks } from './checks'
import { useDangerPhoto, type PhotoOptions } from './use-danger-photo'

/**
 * What the hidden-danger entry and hand-over forms share: the task item and the values written
 * into it, the level and violation choices, the department and place with their pickers'
 * back-data, the place looked up by the item's control measure, the KX forms' standard
 * descriptions and prefilled department, the field switches, the photo and the submit.
 */

export const LEVEL_UNCHOSEN = '请选择'

/** The texts the forms have typed in. */
export const TYPED_FIELDS = ['troPosition', 'troDesc', 'troAnalyse', 'troRequire', 'troMethod', 'controlMeasures', 'reason'] as const
export type TypedField = (typeof TYPED_FIELDS)[number]

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function readSwitches(): FieldSwitches {
  const entries = Object.entries(FIELD_SWITCH_IDS).map(([flag, id]) => [flag, hasFieldSwitch(id)])
  return Object.fromEntries(entries) as unknown as FieldSwitches
}

/** What a form built on this one changes: the record it is opened with, and how far a saved form goes back. */
export interface DangerFormOptions {
  /** the shape of the record in the address's `item`; a task item unless given */
  shape?: RecordShape<DangerFormData>
  /** pages a successful submit goes back; one unless given */
  backPages?: number
  /** how the photo is taken: the compressed picture only unless given */
  photo?: PhotoOptions
}

export function useDangerForm(variant: FormVariant, options: DangerFormOptions = {}) {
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
  const photo = useDangerPhoto(options.photo)
  const call = usePageCall()

  /** the typed texts as the form opened with them: a form left with others asks first */
  const openedTexts: Partial<Record<TypedField, unknown>> = {}
  const typedText = (field: TypedField) => String(inheritData[field] ?? '')
  useLeaveGuard(() => TYPED_FIELDS.some((f) => typedText(f) !== String(openedTexts[f] ?? '')))

  async function getRegulations(): Promise<void> {
    const items = await findDictionaryItems(call, TRO_LEVEL_TYPE_ID)
    if (!items) return
    troLevelList.value = troLevelChoices(items)
    troLevelName.value = dictionaryText(troLevelList.value, troLevelValue.value) ?? LEVEL_UNCHOSEN
  }

  /** The place of the item's control measure, under the overlay until it is known. */
  async function getChangSuo(): Promise<void> {
    const result = await call(placeByMeasure, { 'qm.measSid': valueOf(inheritData.measSid) }, { loading: true })
    const first = itemsIn(result.reply)[0]
    if (!isRecord(first)) return
    hiddenPlace.value = valueOf(first.spaceDashFullName) ?? ''
    lookedUpPlaceSid.value = valueOf(first.sid)
  }

  /** The item's standard descriptions; without an answer the description stays unchosen. */
  async function getDescriptions(): Promise<void> {
    const found = await findStandardDescriptions(call, inheritData.itemId)
    if (found) dangerDecsList.value = found
  }

  /**
   * Load: the task item (over the form's default texts), the KX department, the place lookup,
   * the field switches and the level list (with the KX standard descriptions beside it). The
   * requests run side by side and each writes only its own fields.
   */
  function load(query: PageQuery, defaults: Partial<DangerFormData> = {}): void {
    Object.assign(inheritData, defaults, parseRecordQuery(query.item, options.shape ?? taskItemShape))
    for (const f of TYPED_FIELDS) openedTexts[f] = inheritData[f]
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

  /** The unit of the organisation picker and the place of the place picker, whenever handed back. */
  function applyPlaceBackData(back: BackData): void {
    const unit = back.read(unitPick)
    if (unit) {
      inheritData.troPlace = valueOf(unit.nodeName)
      department.value = valueOf(unit.nodeName) ?? ''
      inheritData.orgSid = valueOf(unit.sid)
      inheritData.nodeId = valueOf(unit.nodeId)
    }
    const place = back.read(placePick)
    if (place) {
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
   * The form's submit: checks the form and sends it under the modal overlay; success goes back to
   * the task detail. A tap does nothing while the submit or the photo's upload is under way; a
   * refusal or a failed transfer (which says "请求错误") keeps every value for the next tap.
   */
  function submitWith<F extends SentFields>(action: ActionDef<F, BusinessReply>, form: () => { checks: Check[]; fields: F }) {
    return oneAtATime(async () => {
      if (photo.uploading.value) return
      const { checks, fields } = form()
      if (!runChecks(checks)) return
      const result = await call(action, fields, { loading: SUBMITTING_TEXT, sayFailure: true })
      if (result.status === 'ok') await navigateBack(options.backPages ?? 1)
    })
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
    load,
    setText,
    chooseLevel,
    chooseBreakRule,
    chooseRuleType,
    chooseDescription,
    applyPlaceBackData,
    sharedState,
    submitWith,
  }
}

export type DangerForm = ReturnType<typeof useDangerForm>
