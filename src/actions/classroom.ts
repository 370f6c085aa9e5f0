/** Actions of the exam server behind the cloud classroom: the course lists, chapters, study records and the learning statistics. */
import type { ExamReply } from '@/models/replies'
import type { ChapterList, CourseRecord, ExamList, StudyRecord } from '@/models/course'
import type { StudyFigures } from '@/models/study-figures'
import { examAction } from './action'

type Empty = { reqBody: Record<string, never> }
const payload = { headerType: 'payload' } as const

/** The courses the user has completed. */
export const coursesOver = examAction<Empty, ExamReply<ExamList<CourseRecord>>>('/exam/cr-study-course/findOverCourse', payload)
/** The courses the user is studying. */
export const coursesLearning = examAction<Empty, ExamReply<ExamList<CourseRecord>>>('/exam/cr-study-course/findLearningCourse', payload)

/** The chapters of a course. */
export const courseChapters = examAction<{ reqBody: { courseSid: string; coverFileSid?: string } }, ExamReply<ChapterList>>(
  '/exam/cr-study-data/findDataByCourseSid',
  payload,
)

/** A chapter's progress report; the reply is not read. */
export const saveStudyRecord = examAction<{ reqBody: StudyRecord }, ExamReply>('/exam/cr-study-record/saveDataOrUpdate', payload)

/** The user's learning figures. */
export const studyFigures = examAction<Empty, ExamReply<StudyFigures>>('/exam/cr-study-record/findByCount', payload)

/** Address of a chapter's video below the server root; the exam token goes in its query. */
export const PLAY_VIDEO_PATH = '/api/exam/file/playVideo'
/** Address of a chapter's document below the server root; the exam token goes in its query (or header, for the probe). */
export const DOCUMENT_PATH = '/api/exam/file/onlineDocBrowse'
