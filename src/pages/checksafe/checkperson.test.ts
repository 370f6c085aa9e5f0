/*
 * Opens the two person pickers by their page addresses and follows a pick through to the page that
 * asked for it. A tap on a row writes the history, sends the leave check and then either hands the
 * person back to the recording host or refuses. The address options decide the field that receives
 * the person and whether leave refuses. The service is replaced by two handlers, one for the staff
 * list and one for leave, which have to be served before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { leaveList, staffList as staffListAction } from '@/actions/pickers'
import { readPickHistory } from '@/models/pick-history'
import { expectLeaveOutcome, onLeave } from '@/testing/leave-pick'
import { RECORDING_HOST as HOST } from '@/testing/recording-host'
import { ok, toastText, topRoute, usePageKit, type Form, type Handler } from '@/testing/page-kit'

// Vitest hoists this call above the imports, so the factory loads the recording host itself
// instead of using an imported binding.
vi.mock('@/platform/navigation/routes', async (importOriginal) =>
  (await import('@/testing/recording-host')).recordingHost(await importOriginal()),
)

const CHECK_ITEM = 'pages/checksafe/checkperson'
const PROJECT_LEADER = 'pages/checksafe/checkperson1'
const COMPANY = 'N-0101'

const person = (sid: string, staffName: string, identityId: string) => ({ sid, staffName, identityId, postName: '安全员', orgFullName: '江南精细化工-安全环保部' })
const WANG = person('S1', '王芳', '110101199001010011')
/** on leave today */
const ZHAO = person('S2', '赵强', '110101199001010022')
const STAFF = [WANG, ZHAO]

/**
 * Answers like a name search: without a name both persons come back, with "王" only 王芳, so the row
 * count shows whether the text was sent.
 */
const staffList: Handler = (form: Form) => {
  const items = STAFF.filter((p) => !form['qm.staffName'] || p.staffName.includes(form['qm.staffName']))
  return ok({ results: items.length, items })
}
const leave = onLeave(ZHAO)

const kit = usePageKit({ host: HOST, storage: { companyName: COMPANY } })
const { serve, settle, hostBackData } = kit
const onTop = '[data-route]:not(.qv-page--hidden)'

async function open(url: string): Promise<void> {
  // Opening a picker already asks for its first page, so the handlers must be in place before it.
  serve({ [staffListAction.path]: staffList, [leaveList.path]: leave })
  await kit.open(url)
}

async function tap(name: string): Promise<void> {
  const row = kit.app().findAll(`${onTop} [data-test="pick-row"]`).find((r) => r.text().includes(name))
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
  await settle()
}

async function type(text: string): Promise<void> {
  await kit.app().find(`${onTop} .van-search input`).setValue(text)
  await settle()
}

/**
 * Kept as ordered pairs, so the comparison also covers the order of the fields and a field that
 * should be absent.
 */
const staffRequests = () => kit.to(staffListAction.path).map((r) => r.pairs)
const paging = [['start', '0'], ['page', '1'], ['limit', '20']]
const checkFields = [['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.flag', '1'], ['qm.nodeIdn', COMPANY]]
const ownStaff = [['qm.staffState', '1'], ['qm.defaultQuery', '0'], ['qm.ifRelatedParties', '0'], ['qm.nodeIdn', COMPANY]]

describe('the check-person pickers', () => {
  // Only the exact text "true" in flag selects backData for the check item; "false" and a missing
  // flag both give backDatas. For the project leader any non-empty responsible switches from
  // backData1 to backData.
  it.each([
    { url: `${CHECK_ITEM}?flag=true`, field: 'backData' },
    { url: `${CHECK_ITEM}?flag=false`, field: 'backDatas' },
    { url: CHECK_ITEM, field: 'backDatas' },
    { url: `${CHECK_ITEM}?flag=true&responsible=1`, field: 'backData' },
    { url: PROJECT_LEADER, field: 'backData1' },
    { url: `${PROJECT_LEADER}?responsible=1`, field: 'backData' },
  ])('$url hands the person back in $field after the leave check', async ({ url, field }) => {
    await open(url)
    await tap('王芳')
    expect(kit.to(leaveList.path).map((r) => r.form['qm.putPin'])).toEqual([WANG.identityId])
    expect(topRoute()).toBe(HOST)
    expect(hostBackData()).toEqual({ [field]: WANG })
    expect(readPickHistory('memoryList')).toEqual([WANG])
  })

  // Refusal follows responsible alone; flag only selects the receiving field.
  it.each([
    { url: `${CHECK_ITEM}?flag=true&responsible=1`, refused: true },
    { url: `${PROJECT_LEADER}?responsible=1`, refused: true },
    { url: `${CHECK_ITEM}?flag=false`, refused: false },
    { url: PROJECT_LEADER, refused: false },
  ])('$url refuses a person on leave: $refused; the person joins the history either way', async ({ url, refused }) => {
    await open(url)
    await tap('赵强')
    // The history is filled by the tap itself, so a refused person is in it as well.
    expect(readPickHistory('memoryList')).toEqual([ZHAO])
    expectLeaveOutcome(kit, url, refused)
  })

  it.each([
    { url: CHECK_ITEM, first: checkFields },
    { url: PROJECT_LEADER, first: ownStaff },
  ])('$url asks its first page with its own fields and every search, the cleared text too, with the check-item fields', async ({ url, first }) => {
    await open(url)
    await type('王')
    expect(kit.app().findAll(`${onTop} [data-test="pick-row"]`)).toHaveLength(1)
    await type('')
    await kit.app().find(`${onTop} [data-test="search-button"]`).trigger('click')
    await settle()
    expect(toastText()).toBe('搜索：')
    // Four requests in order: the opening, the typed "王", the cleared text and the button. An
    // empty search leaves qm.staffName out instead of sending it blank, and the project leader's
    // picker changes to the check-item fields from the second request on.
    expect(staffRequests()).toEqual([
      [...first, ...paging],
      [...checkFields, ...paging, ['qm.staffName', '王']],
      [...checkFields, ...paging],
      [...checkFields, ...paging],
    ])
  })
})
