/**
 * The hostile data set: while `state.settings[HOSTILE_TEXTS_KEY]` is true, every free text of the
 * seed that a reply carries comes out with the characters that break naive addresses and markup
 * (& # % ? = " ' < >), an img element whose onerror would run if the text were drawn as markup,
 * and emoji; descriptions and standards come out 5,000 characters long. Only the seed's own texts
 * change, so what a user types comes back as typed; a hostile text the app sends back is read as
 * the seed text it stands for, so that the service finds what it refers to.
 */
import { company, departments, staff } from './company'
import { otherCompanies, otherDepartments, otherStaff } from './companies'
import { dangerTemplates } from './dangers'
import { dictionaries } from './dictionaries'
import { appraisals, duties, extraPosts, risks } from './duty'
import { menuResources } from './menu'
import { HOSTILE_BEACON_PATH, notices } from './notices'
import { orgUnits } from './org-tree'
import { places } from './places'
import { keyBusinessSeeds, plannedTaskSeeds } from './planned-tasks'
import { plans } from './plans'
import { maintenanceActivities, taskItemTemplates } from './task-items'

export const HOSTILE_TEXTS_KEY = 'hostileTexts'

/** The window flag and the recorded address that a hostile text sets and calls if it ever runs. */
export const HOSTILE_RAN_FLAG = '__qvHostile'
export const HOSTILE_TEXT_BEACON = `${HOSTILE_BEACON_PATH}?via=text`

export const HOSTILE_CHARACTERS = `& # % ? = " ' < >`
export const HOSTILE_ELEMENT = `<img src="x" onerror="window.${HOSTILE_RAN_FLAG}='text';fetch('/vzr${HOSTILE_TEXT_BEACON}')">`
export const HOSTILE_EMOJI = '🧯⚠️👷‍♀️🔥'
export const LONG_TEXT_LENGTH = 5000
/** fields whose texts come out 5,000 characters long */
export const LONG_FIELDS: ReadonlySet<string> = new Set(['itemStadard', 'troDesc'])

// made of characters of one UTF-16 unit each, so that cutting it never splits a character
const FILLER = '隐患排查治理，落实整改责任。'

function hostileShort(text: string): string {
  return `${text} ${HOSTILE_CHARACTERS} ${HOSTILE_ELEMENT} ${HOSTILE_EMOJI}`
}

function hostileLong(text: string): string {
  const head = `${hostileShort(text)} `
  return head + FILLER.repeat(Math.ceil(LONG_TEXT_LENGTH / FILLER.length)).slice(0, LONG_TEXT_LENGTH - head.length)
}

/** The hostile form of a seed text as the reply field `field` carries it. */
export function hostileText(text: string, field: string): string {
  return LONG_FIELDS.has(field) ? hostileLong(text) : hostileShort(text)
}

/** A record of fields, whoever made it (a form parser's records need not share this module's Object). */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  Object.prototype.toString.call(v) === '[object Object]' && !Buffer.isBuffer(v)

const texts = (rows: object[], fields: string[]) =>
  rows.flatMap((row) => fields.map((f) => (row as Record<string, unknown>)[f]))

/** Every free text of the seed: names, titles, descriptions, standards. */
export const seedTexts: ReadonlySet<string> = new Set(
  [
    ...texts([company, ...departments, ...otherCompanies, ...otherDepartments], ['nodeName', 'orgFullName']),
    ...texts([...staff, ...otherStaff], ['staffName', 'postName']),
    ...texts(taskItemTemplates, ['itemId', 'itemStadard', 'troTypeTwo']),
    ...texts(Object.values(maintenanceActivities).flat(), ['equipmentName', 'name', 'spaceName']),
    ...texts(dangerTemplates, ['nodeName', 'spaceDashFullName', 'troPositiion', 'troDesc', 'troMethod', 'controlMeasures', 'troRequire', 'emeDeal']),
    ...texts(orgUnits, ['nodeName']),
    ...texts(places, ['spaceName']),
    ...texts(plans, ['planName']),
    ...texts(notices, ['title', 'createdByName']),
    ...texts(menuResources, ['title']),
    ...texts(Object.values(dictionaries).flat(), ['typeName']),
    ...texts(duties, ['content']),
    ...texts(extraPosts, ['postName']),
    ...texts(appraisals, ['checkUnit', 'reson']),
    ...texts(risks, ['equipmentName', 'name', 'dsName', 'malType', 'unit', 'control']),
    ...texts(plannedTaskSeeds, ['workItem']),
    ...plannedTaskSeeds.map((t) => t.complete?.remark),
    ...texts(keyBusinessSeeds, ['keyBusinessPara']),
  ].filter((v): v is string => typeof v === 'string' && v.trim() !== ''),
)

/** A copy of a reply with each seed text in its hostile form; everything else as it was. */
export function withHostileTexts(value: unknown, field = ''): unknown {
  if (typeof value === 'string') return seedTexts.has(value) ? hostileText(value, field) : value
  if (Array.isArray(value)) return value.map((v) => withHostileTexts(v, field))
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withHostileTexts(v, k)]))
  }
  return value
}

const seedOfHostile = new Map([...seedTexts].flatMap((seed) => [...LONG_FIELDS, ''].map((field) => [hostileText(seed, field), seed] as const)))

/** A copy of a request's fields with each hostile text the service sent back as its seed text. */
export function withSeedTexts(value: unknown): unknown {
  if (typeof value === 'string') return seedOfHostile.get(value) ?? value
  if (Array.isArray(value)) return value.map(withSeedTexts)
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSeedTexts(v)]))
  }
  return value
}
