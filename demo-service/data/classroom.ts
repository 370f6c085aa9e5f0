/**
 * The cloud classroom's courses: their chapters (videos, documents, practice questions, a chapter
 * exam), the files behind the materials, and what every learner has studied before the demo
 * starts. Dates are relative to the day the state is seeded.
 */
import { dayFromToday } from '../dates'

export interface ChapterSeed {
  dataSid: string
  /** "01" material, "02" practice, "03" chapter exam; any other code is listed but has no page */
  chapterType: string
  /** material: "1" video, "2" document */
  dataType?: string
  dataName: string
  dataSynopsis: string
  /** the material's file, a key of MATERIAL_FILES */
  dataFileSid?: string
  /** practice and exam chapters: the id their questions are loaded by */
  r2DataSid?: string
  /** what makes a material studied: a video's length, or the reading time of a document, in ms */
  studyMs?: number
}

export interface CourseSeed {
  courseSid: string
  courseName: string
  userPost: string
  /** the course type of the statistics */
  typeName: string
  /** a course every learner must take */
  must: boolean
  /** the study time the course is planned for, in ms: its credit */
  plannedMs: number
  courseTimeStart: string
  courseTimeEnd: string
  coverFileSid: string
  chapters: ChapterSeed[]
}

export interface MaterialFile {
  /** below data/files/classroom/ */
  name: string
  contentType: string
}

/** the files behind the materials, by `dataFileSid` */
export const MATERIAL_FILES: Record<string, MaterialFile> = {
  'FILE-V-101': { name: 'study.mp4', contentType: 'video/mp4' },
  'FILE-D-102': { name: 'msds.pdf', contentType: 'application/pdf;charset=utf-8' },
  'FILE-D-302': { name: 'daily-check.txt', contentType: 'text/plain;charset=utf-8' },
}

/** the relative path the file store gives each document */
export const fileRelativePath = (dataFileSid: string) => `/group1/M00/classroom/${MATERIAL_FILES[dataFileSid]?.name ?? ''}`

export const VIDEO_MS = 12000
/** two of the document page's credits */
export const DOCUMENT_MS = 240000

const video = (dataSid: string, dataName: string, dataSynopsis: string): ChapterSeed => ({
  dataSid,
  chapterType: '01',
  dataType: '1',
  dataName,
  dataSynopsis,
  dataFileSid: 'FILE-V-101',
  studyMs: VIDEO_MS,
})

const document = (dataSid: string, dataFileSid: string, dataName: string, dataSynopsis: string): ChapterSeed => ({
  dataSid,
  chapterType: '01',
  dataType: '2',
  dataName,
  dataSynopsis,
  dataFileSid,
  studyMs: DOCUMENT_MS,
})

export function courseSeeds(): CourseSeed[] {
  const period = { courseTimeStart: `${dayFromToday(-30)} 08:00:00`, courseTimeEnd: `${dayFromToday(60)} 18:00:00` }
  return [
    {
      courseSid: 'CR-101',
      plannedMs: 2 * 3600000,
      courseName: '危险化学品安全管理',
      userPost: '操作岗位',
      typeName: '安全生产',
      must: true,
      coverFileSid: 'COVER-101',
      ...period,
      chapters: [
        video('DATA-101', '危化品储存与装卸', '讲解危险化学品的分类储存、装卸作业要求与个人防护。'),
        document('DATA-102', 'FILE-D-102', '安全技术说明书', '常用危险化学品的安全技术说明书（MSDS）阅读要点。'),
        { dataSid: 'DATA-103', chapterType: '02', dataName: '危化品知识练习', dataSynopsis: '', r2DataSid: 'PQ-101' },
        { dataSid: 'DATA-104', chapterType: '03', dataName: '危化品章节考试', dataSynopsis: '', r2DataSid: 'CE-101' },
      ],
    },
    {
      courseSid: 'CR-201',
      plannedMs: 90 * 60000,
      courseName: '有限空间作业安全',
      userPost: '检修岗位',
      typeName: '安全生产',
      must: true,
      coverFileSid: 'COVER-201',
      ...period,
      chapters: [video('DATA-201', '有限空间作业流程', '有限空间作业的审批、通风、检测与监护。')],
    },
    {
      courseSid: 'CR-301',
      plannedMs: 3600000,
      courseName: '特种设备日常检查',
      userPost: '设备岗位',
      typeName: '设备管理',
      must: true,
      coverFileSid: 'COVER-301',
      ...period,
      chapters: [
        video('DATA-301', '压力容器巡检', '压力容器日常巡检的部位、方法与记录。'),
        // a kind of chapter the app has no page for: listed, but no row
        { dataSid: 'DATA-302', chapterType: '04', dataName: '线下实操', dataSynopsis: '' },
        document('DATA-303', 'FILE-D-302', '日常检查要点', '特种设备日常检查的要点清单。'),
      ],
    },
    {
      courseSid: 'CR-401',
      plannedMs: 30 * 60000,
      courseName: '',
      userPost: '消防器材使用',
      typeName: '消防安全',
      must: true,
      coverFileSid: 'COVER-401',
      ...period,
      chapters: [video('DATA-401', '灭火器的使用', '干粉灭火器与二氧化碳灭火器的使用方法。')],
    },
  ]
}

export interface ProgressSeed {
  /** the position (video) or the time credited (document), in ms */
  scheduleMs: number
  studied: boolean
}

/** what every learner has studied before: one video begun, one course completed */
export function progressSeeds(): Record<string, ProgressSeed> {
  return {
    'DATA-101': { scheduleMs: 9000, studied: false },
    'DATA-201': { scheduleMs: VIDEO_MS, studied: true },
  }
}

/** study time of the months before this one, in ms, by course type */
export function historySeeds(today = new Date()): { month: number; typeName: string; ms: number }[] {
  const month = today.getMonth()
  const earlier = (back: number) => (month - back + 12) % 12
  return [
    { month: earlier(3), typeName: '安全生产', ms: 2 * 3600000 + 5 * 60000 },
    { month: earlier(2), typeName: '设备管理', ms: 45 * 60000 },
    { month: earlier(1), typeName: '安全生产', ms: 90 * 60000 },
    { month: earlier(1), typeName: '消防安全', ms: 20 * 60000 },
  ].filter((h) => h.month <= month)
}
