/**
 * The exam server's cloud classroom: the learner's three course lists, a course's chapters with
 * the learner's progress, the progress reports of the video and document pages, the learning
 * statistics, and the chapter files (videos by range, documents) behind the exam token.
 *
 * A course is completed when every material chapter is studied, in progress when one has been
 * begun, and otherwise not yet taken. A video chapter is studied once its position reaches the end
 * of the video; a document once the credited time reaches its reading time. Progress lives in the
 * demo state (`state.classroom`), so that a reset puts it back to the seed.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { courseChapters, coursesLearning, coursesOver, saveStudyRecord, studyFigures } from '../../src/actions/classroom'
import { userCourses } from '../../src/actions/exam'
import { MONTH_KEYS } from '../../src/models/study-figures'
import { courseSeeds, fileRelativePath, historySeeds, MATERIAL_FILES, progressSeeds, type ChapterSeed, type CourseSeed } from '../data/classroom'
import { SEED_FILES_DIR } from '../seed-files'
import { RawReply, type ActionRegistry, type ExamContext, type ExamHandler } from '../registry'
import { staffForToken, type DemoState, type Staff } from '../state'

interface Progress {
  scheduleMs: number
  studied: boolean
}

interface StudyLogEntry {
  staffSid: string
  month: number
  typeName: string
  ms: number
}

interface ClassroomStore {
  courses: CourseSeed[]
  /** by staff sid, then by material `dataSid` */
  progress: Record<string, Record<string, Progress>>
  log: StudyLogEntry[]
}

declare module '../state' {
  interface DemoState {
    /** made on first use; a reset drops it */
    classroom?: ClassroomStore
  }
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const SIGNED_OUT = '未登录或登录已过期'
/** the most a document page credits at once */
const DOCUMENT_CREDIT_MS = 120000

export function classroomStore(state: DemoState): ClassroomStore {
  state.classroom ??= { courses: courseSeeds(), progress: {}, log: [] }
  return state.classroom
}

/** The learner's progress, seeded the first time the learner is asked about. */
function progressOf(state: DemoState, user: Staff): Record<string, Progress> {
  const store = classroomStore(state)
  if (!store.progress[user.sid]) {
    store.progress[user.sid] = progressSeeds()
    for (const h of historySeeds()) store.log.push({ staffSid: user.sid, ...h })
  }
  return store.progress[user.sid]
}

const materials = (course: CourseSeed) => course.chapters.filter((c) => c.chapterType === '01')

type CourseState = 'new' | 'learning' | 'over'

function courseState(progress: Record<string, Progress>, course: CourseSeed): CourseState {
  const own = materials(course).map((c) => progress[c.dataSid])
  if (own.length && own.every((p) => p?.studied)) return 'over'
  return own.some((p) => p) ? 'learning' : 'new'
}

function courseRow(course: CourseSeed) {
  const { courseSid, courseName, userPost, courseTimeStart, courseTimeEnd, coverFileSid } = course
  return { courseSid, courseName, userPost, courseTimeStart, courseTimeEnd, coverFileSid }
}

export function coursesIn(state: DemoState, user: Staff, wanted: CourseState) {
  const progress = progressOf(state, user)
  return classroomStore(state)
    .courses.filter((c) => (wanted !== 'new' || c.must) && courseState(progress, c) === wanted)
    .map(courseRow)
}

function studyStatus(p: Progress | undefined): string {
  return p?.studied ? '已学习' : p ? '学习中' : '未学习'
}

function chapterRow(chapter: ChapterSeed, progress: Record<string, Progress>) {
  const own = progress[chapter.dataSid]
  const { dataSid, chapterType, dataType, dataName, dataSynopsis, dataFileSid, r2DataSid } = chapter
  return {
    dataSid,
    chapterType,
    dataType,
    dataName,
    dataSynopsis,
    dataFileSid,
    r2DataSid,
    studySchedule: own?.scheduleMs ?? 0,
    studyStatus: studyStatus(own),
    pubFileList: dataFileSid ? { fileUrlRelative: fileRelativePath(dataFileSid) } : undefined,
  }
}

function findMaterial(state: DemoState, courseSid: string, dataSid: string) {
  const course = classroomStore(state).courses.find((c) => c.courseSid === courseSid)
  const chapter = course && materials(course).find((c) => c.dataSid === dataSid)
  return course && chapter ? { course, chapter } : undefined
}

/** The learner's figures, counted from the study log and the progress. */
function figures(state: DemoState, user: Staff) {
  const store = classroomStore(state)
  const progress = progressOf(state, user)
  const own = store.log.filter((e) => e.staffSid === user.sid)
  const sum = (entries: StudyLogEntry[]) => entries.reduce((n, e) => n + e.ms, 0)
  const countTime = sum(own)
  const months = Object.fromEntries(MONTH_KEYS.map((key, month) => [key, sum(own.filter((e) => e.month === month))]))
  const types = [...new Set(store.courses.map((c) => c.typeName))]
  const typeList = types.map((typeName) => {
    const courses = store.courses.filter((c) => c.typeName === typeName)
    return {
      typeName,
      typeCourse: courses.filter((c) => courseState(progress, c) !== 'new').length,
      typeCountTime: sum(own.filter((e) => e.typeName === typeName)),
      typeCourseCatalogue: courses.reduce((n, c) => n + c.plannedMs, 0),
    }
  })
  const states = store.courses.map((c) => courseState(progress, c))
  // the ranking among the learners of the company who have studied here
  const totals = [...new Set(store.log.map((e) => e.staffSid))].map((sid) => sum(store.log.filter((e) => e.staffSid === sid)))
  const rank = 1 + totals.filter((t) => t > countTime).length
  const beaten = totals.length > 1 ? ((totals.length - rank) / (totals.length - 1)) * 100 : 100
  return {
    countTime,
    leaningCourse: states.filter((s) => s === 'learning').length,
    courseDuration: store.courses.filter((_c, i) => states[i] === 'over').reduce((n, c) => n + c.plannedMs, 0),
    countOverCourse: states.filter((s) => s === 'over').length,
    countOverYunCourse: states.filter((s) => s === 'over').length,
    countMustCourse: store.courses.filter((c) => c.must).length,
    userRanking: rank,
    userRankingPercentage: Math.round(beaten * 100) / 100,
    monthList: [months],
    typeList,
  }
}

/** The learner of a file address: the exam token in its query, or in the header (the document probe). */
function fileUser(ctx: ExamContext): Staff | null {
  const inQuery = typeof ctx.query.Authorization === 'string' ? ctx.query.Authorization : null
  return staffForToken(ctx.state, inQuery ?? ctx.token, 'exam')
}

async function materialFile(dataFileSid: string) {
  const file = Object.hasOwn(MATERIAL_FILES, dataFileSid) ? MATERIAL_FILES[dataFileSid] : undefined
  if (!file) return undefined
  return { ...file, data: await readFile(path.join(SEED_FILES_DIR, 'classroom', file.name)) }
}

/** A part of a file as a range request asks for it (a video is read so), or the whole file. */
export function ranged(data: Buffer, contentType: string, range: string | undefined): RawReply {
  const whole = { 'accept-ranges': 'bytes', 'cache-control': 'no-store' }
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null
  if (!m || (!m[1] && !m[2])) return new RawReply(data, contentType, 200, whole)
  const size = data.length
  let start = m[1] ? Number(m[1]) : size - Number(m[2])
  let end = m[1] && m[2] ? Number(m[2]) : size - 1
  start = Math.max(0, start)
  end = Math.min(end, size - 1)
  if (start > end || start >= size) return new RawReply('', contentType, 416, { ...whole, 'content-range': `bytes */${size}` })
  return new RawReply(data.subarray(start, end + 1), contentType, 206, { ...whole, 'content-range': `bytes ${start}-${end}/${size}` })
}

const refused = (status: number, text: string) => new RawReply(text, 'text/plain; charset=utf-8', status)

/** A practice chapter studied: it counts as studied, with the five minutes of its study. */
export function practiceStudied(state: DemoState, user: Staff, courseSid: string, r2DataSid: string): boolean {
  const course = classroomStore(state).courses.find((c) => c.courseSid === courseSid)
  const chapter = course?.chapters.find((c) => c.chapterType === '02' && c.r2DataSid === r2DataSid)
  if (!course || !chapter) return false
  progressOf(state, user)[chapter.dataSid] = { scheduleMs: 0, studied: true }
  classroomStore(state).log.push({ staffSid: user.sid, month: new Date().getMonth(), typeName: course.typeName, ms: 5 * 60000 })
  return true
}

export default function registerClassroomActions(r: ActionRegistry): void {
  /** a handler for the signed-in learner only */
  const learner = (handler: (ctx: ExamContext, user: Staff) => unknown): ExamHandler => (ctx) => (ctx.user ? handler(ctx, ctx.user) : ctx.fail(SIGNED_OUT))

  const list = (wanted: CourseState) =>
    learner((ctx, user) => {
      const rows = coursesIn(ctx.state, user, wanted)
      return ctx.ok({ total: rows.length, resultData: rows })
    })
  r.onExam(coursesOver, list('over'))
  r.onExam(coursesLearning, list('learning'))
  r.onExam(userCourses, list('new'))

  r.onExam(
    courseChapters,
    learner((ctx, user) => {
      const courseSid = typeof ctx.reqBody.courseSid === 'string' ? ctx.reqBody.courseSid : ''
      const course = classroomStore(ctx.state).courses.find((c) => c.courseSid === courseSid)
      if (!course) return ctx.fail('课程不存在')
      const progress = progressOf(ctx.state, user)
      return ctx.ok({ courseSid, crStudyDataList: course.chapters.map((c) => chapterRow(c, progress)) })
    }),
  )

  r.onExam(
    saveStudyRecord,
    learner((ctx, user) => {
      const b = ctx.reqBody
      if (b.userSid !== user.sid) return ctx.fail('学员信息不符')
      const found = findMaterial(ctx.state, String(b.courseSid ?? ''), String(b.dataSid ?? ''))
      if (!found) return ctx.fail('章节不存在')
      const schedule = Number(b.studySchedule)
      if (!Number.isFinite(schedule) || schedule < 0) return ctx.fail('学习进度无效')
      if (![b.studyStartTime, b.studyEndTime].every((t) => typeof t === 'string' && DATE_TIME.test(t))) return ctx.fail('学习时间无效')
      const { course, chapter } = found
      const isVideo = chapter.dataType === '1'
      if (String(b.dataType) !== (isVideo ? '1' : '0')) return ctx.fail('资料类型不符')
      const progress = progressOf(ctx.state, user)
      const before = progress[chapter.dataSid]
      const studyMs = chapter.studyMs ?? 0
      let credited: number
      let next: Progress
      if (isVideo) {
        const position = Math.min(schedule, studyMs)
        credited = Math.max(0, position - (before?.scheduleMs ?? 0))
        next = { scheduleMs: position, studied: !!before?.studied || position >= studyMs - 1000 }
      } else {
        credited = Math.min(schedule, DOCUMENT_CREDIT_MS)
        const total = (before?.scheduleMs ?? 0) + credited
        next = { scheduleMs: total, studied: total >= studyMs }
      }
      progress[chapter.dataSid] = next
      if (credited > 0) classroomStore(ctx.state).log.push({ staffSid: user.sid, month: new Date().getMonth(), typeName: course.typeName, ms: credited })
      return ctx.ok({})
    }),
  )

  r.onExam(
    studyFigures,
    learner((ctx, user) => ctx.ok(figures(ctx.state, user))),
  )

  r.exam('/exam/file/playVideo', async (ctx) => {
    if (!fileUser(ctx)) return refused(401, SIGNED_OUT)
    const file = await materialFile(String(ctx.query.fileSid ?? ''))
    if (!file || !file.contentType.startsWith('video/')) return refused(404, '文件不存在')
    return ranged(file.data, file.contentType, ctx.headers.range)
  })

  r.exam('/exam/file/onlineDocBrowse', async (ctx) => {
    if (!fileUser(ctx)) return refused(401, SIGNED_OUT)
    const fileSid = String(ctx.query.fileSid ?? '')
    const file = await materialFile(fileSid)
    if (!file || file.contentType.startsWith('video/') || ctx.query.fileRelativePath !== fileRelativePath(fileSid)) return refused(404, '文件不存在')
    // shown in the app's web view, and read by the document viewer of this origin
    return new RawReply(file.data, file.contentType, 200, {
      'content-security-policy': "default-src 'none'; sandbox; frame-ancestors 'self'",
      'cache-control': 'no-store',
    })
  })
}
