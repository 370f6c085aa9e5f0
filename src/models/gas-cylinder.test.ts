/*
 * Takes the gas cylinder model from the scanned text to the body that is sent. The movement cases
 * follow the form's own path: `chooseType` makes a form for the intake or issue page, `pickPerson`
 * may replace its person and source, `missingText` checks it and `movementBody` turns it into the
 * request. The fixtures are shared by the cases and stay unchanged, since each form function
 * returns a new object.
 */
import { describe, expect, it } from 'vitest'
import { INTAKE, ISSUE, chooseType, cylinderCodeOf, missingText, movementBody, pickPerson, supplierRows, type DefaultSupplier } from './gas-cylinder'

const SUPPLIER: DefaultSupplier = { name: '气体公司', contactName: '周海明', contactPhone: '139', contactIdentityId: 'ID-Z', orgCode: 'SUP-1' }
const WANG = { staffName: '王志强', identityId: 'ID-W', orgFullName: '公司-生产运行部', nodeId: 'ORG-SC' }
const CYLINDER = { sid: 'SE-1', deviceEncoding: 'QP-1' }
const HANDLER = { name: '张建国', pin: 'ID-ZJG' }
const AT = '2026-12-28 09:30:00'

describe('the code of a scanned cylinder code', () => {
  // Text before the first "&" is searched after its last "?", or from its start when it has none,
  // which is why the pair alone works. In "x?note=qm.deviceEncoding" the key is a value and no "="
  // follows it, so the code is empty.
  it.each([
    ['the pair after the first "&"', 'https://x.test/c?a=1&qm.deviceEncoding=QP-2021-0086&b=2', 'QP-2021-0086'],
    ['the pair as the text\'s first', 'https://x.test/c?qm.deviceEncoding=QP-7&b=2', 'QP-7'],
    ['the pair alone', 'qm.deviceEncoding=QP-8', 'QP-8'],
    ['a later pair of the name', 'x?a=1&qm.deviceEncoding=QP-1&qm.deviceEncoding=QP-2', 'QP-2'],
    ['characters an address would split at', 'x?a=1&qm.deviceEncoding=QP 1#2%', 'QP 1#2%'],
    ['the marker without a value', 'x?note=qm.deviceEncoding', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, code) => {
    expect(cylinderCodeOf(text)).toBe(code)
  })
})

describe('the movement of the intake and issue forms', () => {
  // Both rows use the same supplier, yet only the intake sends "SUP-1": the issue page has
  // `supplierCode` false, so its source id goes out empty.
  it.each([
    ['a heavy cylinder taken in from the supplier', INTAKE, '重瓶', { sourceNodeId: 'SUP-1', sourceNodeName: '气体公司', userName: '周海明', userId: 'ID-Z', userTelephone: '139', state: 0 }],
    ['a light cylinder issued to the supplier', ISSUE, '轻瓶', { sourceNodeId: '', sourceNodeName: '气体公司', userName: '周海明', userId: 'ID-Z', userTelephone: '139', state: 1 }],
  ] as const)('%s sends the contact person and the supplier', (_case, twin, type, sent) => {
    const form = chooseType(twin, type, SUPPLIER)
    expect(missingText(form)).toBeUndefined()
    expect(movementBody(CYLINDER, twin, form, HANDLER, AT)).toEqual({
      parentSid: 'SE-1',
      operatorId: 'ID-ZJG',
      operatorName: '张建国',
      deviceEncoding: 'QP-1',
      inOutDate: AT,
      type,
      ...sent,
    })
  })

  it('sends its fields in the service\'s order', () => {
    const body = movementBody(CYLINDER, INTAKE, chooseType(INTAKE, '重瓶', SUPPLIER), HANDLER, AT)
    // The key list is compared on its own because `toEqual` on the body would pass with the fields
    // in any order.
    expect(Object.keys(body)).toEqual([
      'parentSid',
      'operatorId',
      'operatorName',
      'userId',
      'userName',
      'sourceNodeId',
      'sourceNodeName',
      'inOutDate',
      'userTelephone',
      'deviceEncoding',
      'state',
      'type',
    ])
  })

  it.each([
    ['taken in', INTAKE, '轻瓶'],
    ['issued', ISSUE, '重瓶'],
  ] as const)('the other type %s sends the person picked and the person\'s department, without a phone', (_case, twin, type) => {
    // The order matters: `chooseType` starts a fresh form, so a pick made before it would be lost,
    // while `pickPerson` keeps the type.
    const form = pickPerson(chooseType(twin, type, SUPPLIER), WANG)
    expect(supplierRows(form, twin)).toBe(false)
    expect(movementBody(CYLINDER, twin, form, HANDLER, AT)).toMatchObject({ userName: '王志强', userId: 'ID-W', sourceNodeId: 'ORG-SC', sourceNodeName: '公司-生产运行部', userTelephone: '', type })
  })

  it('the other type without a pick asks for the source first', () => {
    expect(missingText(chooseType(INTAKE, '轻瓶', SUPPLIER))).toBe('请选择来源')
  })

  it('a type switch drops the person picked and the supplier filled in, so that what is sent is what shows', () => {
    const picked = pickPerson(chooseType(INTAKE, '轻瓶', SUPPLIER), WANG)
    // `chooseType` is not given the earlier form, so nothing of the pick can carry over; `picked`
    // only shows what was there before the switch.
    const back = chooseType(INTAKE, '重瓶', SUPPLIER)
    expect(back).toMatchObject({ personName: '周海明', sourceName: '气体公司', sourceCode: 'SUP-1', picked: false })
    expect(movementBody(CYLINDER, INTAKE, back, HANDLER, AT)).toMatchObject({ userName: '周海明', sourceNodeId: 'SUP-1', sourceNodeName: '气体公司' })
    // and from the supplier to the other type: nothing of the supplier stays
    const other = chooseType(INTAKE, '轻瓶', SUPPLIER)
    expect(other).toMatchObject({ sourceName: '', sourceCode: '', personName: '', personId: '', phone: '' })
    expect(picked.picked).toBe(true)
  })

  // The supplier's values fill whatever a row does not override. A source of one blank counts as
  // missing because the check trims it.
  it.each([
    ['no type', { type: '' }, '请选择类型'],
    ['no source', { type: '重瓶', sourceName: ' ' }, '请选择来源'],
    ['no person', { type: '重瓶', sourceName: 'x', personName: '' }, '请选择姓名'],
  ] as const)('with %s "新增" names only the first thing missing', (_case, fields, text) => {
    const form = { ...chooseType(INTAKE, '重瓶', SUPPLIER), ...fields }
    expect(missingText(form)).toBe(text)
  })

  it('shows the supplier rows before a type is chosen and for the default type only', () => {
    expect(supplierRows(chooseType(ISSUE, '轻瓶', SUPPLIER), ISSUE)).toBe(true)
    expect(supplierRows(chooseType(ISSUE, '重瓶', SUPPLIER), ISSUE)).toBe(false)
    // The empty type is spread over a finished form because `chooseType` accepts only the two real
    // types.
    expect(supplierRows({ ...chooseType(ISSUE, '轻瓶', SUPPLIER), type: '' }, ISSUE)).toBe(true)
  })
})
