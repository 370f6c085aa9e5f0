/**
 * Gas cylinders: the cylinder as the service keeps it, its movements (intakes into the store and
 * issues from it), the code a scanned cylinder code carries, and the movement form of the intake
 * and issue pages: their twin rules, the checks of "新增" and the body it sends.
 */
import type { RecordShape } from '@/platform/navigation/query'
import { splitScannedText } from './scanned-text'

export interface GasCylinder {
  sid?: string
  deviceEncoding?: string
  dateProduced?: string
  dataSurvey?: string
  dataSurveyNext?: string
  dateRetirement?: string
  propertyUnit?: string
}

/** A cylinder handed to the movement pages must name itself. */
export const cylinderShape: RecordShape<GasCylinder> = { sid: 'text', deviceEncoding: 'text' }

/** 0 intake, 1 issue, as sent; the list gives the text "入库" or "出库". */
export type MovementState = 0 | 1 | string

export type CylinderType = '重瓶' | '轻瓶'
export const CYLINDER_TYPES: readonly CylinderType[] = ['重瓶', '轻瓶']

/** One intake or issue of a cylinder, its fields in the order they are sent. */
export interface CylinderMovement {
  parentSid: string
  operatorId: string
  operatorName: string
  userId: string
  userName: string
  sourceNodeId: string
  sourceNodeName: string
  inOutDate: string
  userTelephone: string
  deviceEncoding: string
  state: MovementState
  type: string
}

export const CODE_KEY = 'qm.deviceEncoding'

/**
 * The cylinder's code in a scanned cylinder code: the value of its "qm.deviceEncoding" pair,
 * wherever it stands (after the first "&", or as the text's own first pair after a "?").
 * Nothing else of the text reaches the service.
 */
export function cylinderCodeOf(scanned: string | undefined): string {
  const { head, pairs } = splitScannedText(scanned ?? '')
  const paired = pairs.get(CODE_KEY)
  if (paired !== undefined) return paired
  const query = head.slice(head.lastIndexOf('?') + 1)
  return query.startsWith(`${CODE_KEY}=`) ? query.slice(CODE_KEY.length + 1) : ''
}

/** The company's default supplier of cylinders and its contact person. */
export interface DefaultSupplier {
  name: string
  contactName: string
  contactPhone: string
  contactIdentityId: string
  orgCode: string
}

/** What tells the intake page from the issue page. */
export interface MovementPage {
  /** the type whose cylinders the default supplier delivers or takes back */
  defaultType: CylinderType
  /** the default type also names the supplier's organisation code as the source */
  supplierCode: boolean
  state: 0 | 1
}

export const INTAKE: MovementPage = { defaultType: '重瓶', supplierCode: true, state: 0 }
export const ISSUE: MovementPage = { defaultType: '轻瓶', supplierCode: false, state: 1 }

/** The person who delivers or receives the cylinder, and where the cylinder comes from or goes. */
export interface MovementForm {
  type: '' | CylinderType
  sourceName: string
  sourceCode: string
  personName: string
  personId: string
  phone: string
  /** a person was picked on the picker; a type choice drops the pick */
  picked: boolean
}

export const EMPTY_FORM: MovementForm = { type: '', sourceName: '', sourceCode: '', personName: '', personId: '', phone: '', picked: false }

/** Whether the rows of the default supplier ("来源：" and "电话：") show: before a type and for the default type. */
export function supplierRows(form: MovementForm, page: MovementPage): boolean {
  return form.type !== '' ? form.type === page.defaultType : true
}

/**
 * The form after a type choice: the default type fills in the supplier and its contact person;
 * the other type leaves source, person and phone to a picked person. Either way a person picked
 * before is dropped, so that what the form sends is what it shows.
 */
export function chooseType(page: MovementPage, type: CylinderType, supplier: DefaultSupplier): MovementForm {
  if (type !== page.defaultType) return { ...EMPTY_FORM, type }
  return {
    type,
    sourceName: supplier.name,
    sourceCode: page.supplierCode ? supplier.orgCode : '',
    personName: supplier.contactName,
    personId: supplier.contactIdentityId,
    phone: supplier.contactPhone,
    picked: false,
  }
}

/** The person picked on the picker, as the form takes it: the person's department is the source. */
export interface PickedPerson {
  staffName?: string
  identityId?: string
  orgFullName?: string
  nodeId?: string
}

export function pickPerson(form: MovementForm, person: PickedPerson): MovementForm {
  return {
    ...form,
    personName: person.staffName ?? '',
    personId: person.identityId ?? '',
    sourceName: person.orgFullName ?? '',
    sourceCode: person.nodeId ?? '',
    phone: '',
    picked: true,
  }
}

/** The first missing value of "新增", in the order the form checks them; undefined when none is missing. */
export function missingText(form: MovementForm): string | undefined {
  if (!form.type) return '请选择类型'
  if (!form.sourceName.trim()) return '请选择来源'
  if (!form.personName.trim()) return '请选择姓名'
  return undefined
}

export interface Handler {
  name: string
  pin: string
}

/** The movement "新增" sends: the cylinder, the handler, the form's person and source, the time shown. */
export function movementBody(cylinder: GasCylinder, page: MovementPage, form: MovementForm, handler: Handler, date: string): CylinderMovement {
  return {
    parentSid: cylinder.sid ?? '',
    operatorId: handler.pin,
    operatorName: handler.name,
    userId: form.personId,
    userName: form.personName,
    sourceNodeId: form.sourceCode,
    sourceNodeName: form.sourceName,
    inOutDate: date,
    userTelephone: form.phone,
    deviceEncoding: cylinder.deviceEncoding ?? '',
    state: page.state,
    type: form.type,
  }
}
