/** The exam server's courses, their chapters and the study records the learner's pages send. */
import type { RecordShape } from '@/platform/navigation/query'

/** A course of one of the cloud classroom's three lists. */
export interface CourseRecord {
  courseSid: string
  courseName?: string
  userPost?: string
  courseTimeStart?: string
  courseTimeEnd?: string
  coverFileSid?: string
  [field: string]: unknown
}

export const courseRecordShape: RecordShape<CourseRecord> = { courseSid: 'text' }

/** Kinds of chapter: material, practice questions, chapter exam. */
export const CHAPTER_TYPES = { material: '01', practice: '02', exam: '03' } as const

export type StudyStatus = '未学习' | '学习中' | '已学习'
export const STUDIED: StudyStatus = '已学习'

/** One chapter of a course. */
export interface ChapterEntry {
  chapterType?: string
  /** for material: "1" video, any other value a document */
  dataType?: string
  dataName?: string
  dataSid?: string
  r2DataSid?: string
  dataFileSid?: string
  dataSynopsis?: string
  /** progress in milliseconds */
  studySchedule?: number | string
  studyStatus?: string
  pubFileList?: { fileUrlRelative?: string }
  [field: string]: unknown
}

/** The chapters of a course as the server lists them. */
export interface ChapterList {
  courseSid?: string
  crStudyDataList?: ChapterEntry[]
}

/** A chapter's progress report: what the video and document pages save, fields in this order. */
export interface StudyRecord {
  courseSid: string
  dataSid: string
  userSid: string
  studyStartTime: string
  studyEndTime: string
  /** milliseconds: the position reached (video) or the time credited (document) */
  studySchedule: number
  /** "1" video, "0" document */
  dataType: '1' | '0'
}

/** What the material pages are opened with, every value a text. */
export interface MaterialQuery {
  fileName: string
  dataFileSid: string
  dataSynopsis: string
  studySchedule: string
  dataSid: string
  courseSid: string
  studyStatus: string
  fileUrlRelative: string
  dataType: string
}

/** A list of the exam server: its rows and their count. */
export interface ExamList<T> {
  total?: unknown
  resultData?: T[]
}
