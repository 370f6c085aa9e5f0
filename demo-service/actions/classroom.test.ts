// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../state'
import { STAFF, startTestService, type TestService } from '../testing'
import { VIDEO_MS } from '../data/classroom'

/**
 * The shape of a reply from the exam paths. The code 0000000 stands for success here. The body is
 * optional, which is why the helpers read it with fallbacks.
 */
type ExamAnswer = { retCode: string; retDesc?: string; rspBody?: Record<string, unknown> & { total?: number; resultData?: Record<string, unknown>[] } }

describe('the cloud classroom of the exam server', () => {
  let svc: TestService
  let key: string
  // One service is started for the whole group, and the reset before each test keeps progress
  // saved in one test out of the next.
  beforeAll(async () => {
    svc = await startTestService()
  })
  afterAll(() => svc.close())
  beforeEach(async () => {
    await svc.reset()
    // Issued after the reset, so that the token belongs to the state the test will use.
    key = issueToken(svc.state, STAFF.LI, 'exam')
  })

  // The default token is read at the time of each call, so it is the one issued for the running
  // test. Passing null sends no Authorization header at all.
  const exam = async (path: string, reqBody: unknown, auth: string | null = key): Promise<ExamAnswer> =>
    (await svc.postJson(`/api${path}`, { reqBody }, auth ? { Authorization: auth } : {})).json() as Promise<ExamAnswer>
  // Asks for the three course lists at once and gives an object from list name to course sids, so
  // a test can compare them in a single assertion. A refused list shows as undefined.
  const lists = async () =>
    Object.fromEntries(
      await Promise.all(
        ['findOverCourse', 'findLearningCourse', 'findByUserSidR2Course'].map(async (p) => {
          const reply = await exam(`/exam/cr-study-course/${p}`, {})
          return [p, reply.rspBody?.resultData?.map((c) => c.courseSid)]
        }),
      ),
    )
  // A reply without chapters gives an empty array, so looking at its first entry yields undefined
  // and the assertion fails plainly.
  const chapters = async (courseSid: string) =>
    ((await exam('/exam/cr-study-data/findDataByCourseSid', { courseSid })).rspBody?.crStudyDataList ?? []) as Record<string, unknown>[]
  // A record that is valid for the video chapter of Li, from which tests change single fields. Its
  // start and end are two minutes apart, which is 120000 milliseconds.
  const record = (fields: Record<string, unknown>) => ({
    courseSid: 'CR-101',
    dataSid: 'DATA-101',
    userSid: STAFF.LI,
    studyStartTime: '2026-12-28 09:00:00',
    studyEndTime: '2026-12-28 09:02:00',
    studySchedule: 0,
    dataType: '1',
    ...fields,
  })

  it('lists each learner\'s courses by progress, and only with an exam token', async () => {
    expect(await lists()).toEqual({ findOverCourse: ['CR-201'], findLearningCourse: ['CR-101'], findByUserSidR2Course: ['CR-301', 'CR-401'] })
    // Tries two callers who must be refused: one without a token, and one whose token was issued
    // without the exam kind.
    for (const auth of [null, issueToken(svc.state, STAFF.LI)]) expect((await exam('/exam/cr-study-course/findOverCourse', {}, auth)).retCode).not.toBe('0000000')
  })

  it('moves a video chapter on with its records, and counts the course completed once every material is studied', async () => {
    expect((await chapters('CR-101'))[0]).toMatchObject({ dataSid: 'DATA-101', studySchedule: 9000, studyStatus: '学习中', dataType: '1' })
    // The video was at 9000 and 8000 is sent. The chapter then shows 8000, so for a video the
    // position sent replaces the old one, even when it is lower.
    expect((await exam('/exam/cr-study-record/saveDataOrUpdate', record({ studySchedule: 8000 }))).retCode).toBe('0000000')
    expect((await chapters('CR-101'))[0]).toMatchObject({ studySchedule: 8000, studyStatus: '学习中' })
    // Reaching the full length is what turns the video to studied.
    await exam('/exam/cr-study-record/saveDataOrUpdate', record({ studySchedule: VIDEO_MS }))
    expect((await chapters('CR-101'))[0]).toMatchObject({ studyStatus: '已学习' })
    // the document still counts: two credits of two minutes
    for (let i = 0; i < 2; i++) await exam('/exam/cr-study-record/saveDataOrUpdate', record({ dataSid: 'DATA-102', studySchedule: 120000, dataType: '0' }))
    // Unlike the video, a document adds up its records: 120000 twice gives 240000, and the chapter
    // then counts as studied.
    expect((await chapters('CR-101'))[1]).toMatchObject({ studySchedule: 240000, studyStatus: '已学习' })
    expect((await lists()).findOverCourse).toEqual(['CR-101', 'CR-201'])
  })

  // Each row spoils one field of the valid record, so the refusal can be traced to that field.
  it.each([
    ['another learner\'s record', { userSid: STAFF.ZHANG }],
    ['a chapter of another course', { courseSid: 'CR-201' }],
    ['a practice chapter', { dataSid: 'DATA-103' }],
    ['no progress', { studySchedule: 'x' }],
    ['a time that is no date-time', { studyEndTime: '09:02' }],
    ['a video recorded as a document', { dataType: '0' }],
  ])('refuses %s', async (_name, change) => {
    expect((await exam('/exam/cr-study-record/saveDataOrUpdate', record(change))).retCode).not.toBe('0000000')
    // The valid record carries progress 0, so an accepted one would have moved the video. Finding
    // the seeded 9000 shows that the refusal saved nothing.
    expect((await chapters('CR-101'))[0]).toMatchObject({ studySchedule: 9000 })
  })

  it('lists the chapters in order with their file paths, other kinds included', async () => {
    const rows = await chapters('CR-301')
    // The middle chapter is of another kind and must keep its place in the order instead of being
    // dropped.
    expect(rows.map((c) => c.chapterType)).toEqual(['01', '04', '01'])
    expect(rows[2]).toMatchObject({ dataType: '2', pubFileList: { fileUrlRelative: '/group1/M00/classroom/daily-check.txt' } })
  })

  it('counts the study time into the figures', async () => {
    // Taken before the record is saved, so the test compares the difference and does not depend on
    // the seeded study time.
    const before = (await exam('/exam/cr-study-record/findByCount', {})).rspBody ?? {}
    await exam('/exam/cr-study-record/saveDataOrUpdate', record({ dataSid: 'DATA-102', studySchedule: 120000, dataType: '0' }))
    const after = (await exam('/exam/cr-study-record/findByCount', {})).rspBody ?? {}
    expect(Number(after.countTime) - Number(before.countTime)).toBe(120000)
    expect(after).toMatchObject({ countOverCourse: 1, leaningCourse: 1, countMustCourse: 4 })
    // The first entry of the month list is one object with twelve keys.
    expect(Object.keys((after.monthList as object[])[0])).toHaveLength(12)
  })

  it('gives a chapter video by range, only to the token in its address', async () => {
    // The token travels in the address here, and the fetch sends no Authorization header with it.
    const address = (auth: string) => `${svc.url}/api/exam/file/playVideo?fileSid=FILE-V-101&Authorization=${auth}`
    const part = await fetch(address(key), { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/mp4')
    // Both ends of a byte range are included, so 0-99 is 100 bytes and the answer is a partial one
    // with status 206.
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    expect((await fetch(address('forged'))).status).toBe(401)
  })

  it('gives a document with its type to the token of the header or the address, for its own path only', async () => {
    // The path is encoded because it is itself a value inside the address. The file sid stays the
    // same, so the tests can pair it with a path that is not its own.
    const query = (path: string) => `fileSid=FILE-D-102&fileRelativePath=${encodeURIComponent(path)}&storeMode=2&fastDfsGroup=group1`
    const own = query('/group1/M00/classroom/msds.pdf')
    const probe = await fetch(`${svc.url}/api/exam/file/onlineDocBrowse?${own}`, { headers: { Authorization: key } })
    expect([probe.status, probe.headers.get('content-type')]).toEqual([200, 'application/pdf;charset=utf-8'])
    expect((await fetch(`${svc.url}/api/exam/file/onlineDocBrowse?${own}&Authorization=${key}`)).status).toBe(200)
    // The right file and path without any token are refused as not signed in.
    expect((await fetch(`${svc.url}/api/exam/file/onlineDocBrowse?${own}`)).status).toBe(401)
    // With a valid token but a path that does not belong to the file sid, the answer is 404, so
    // the path in the address cannot choose another file.
    expect((await fetch(`${svc.url}/api/exam/file/onlineDocBrowse?${query('/etc/passwd')}&Authorization=${key}`)).status).toBe(404)
  })
})
