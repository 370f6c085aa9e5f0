/** Which page a chapter of a course opens, and with what. */
import { CHAPTER_TYPES, type ChapterEntry, type MaterialQuery } from '@/models/course'
import type { QueryValue } from '@/platform/navigation'

export interface ChapterPage {
  route: string
  query: Record<string, QueryValue>
}

/**
 * A video or a document opens with the material's fields; practice questions and a chapter exam
 * are loaded by the chapter's `r2DataSid`. A chapter of any other kind opens nothing.
 */
export function chapterPage(chapter: ChapterEntry, courseSid: string): ChapterPage | undefined {
  switch (chapter.chapterType) {
    case CHAPTER_TYPES.material: {
      const query: Record<keyof MaterialQuery, QueryValue> = {
        fileName: chapter.dataName,
        dataFileSid: chapter.dataFileSid,
        dataSynopsis: chapter.dataSynopsis,
        studySchedule: chapter.studySchedule,
        dataSid: chapter.dataSid,
        courseSid,
        studyStatus: chapter.studyStatus,
        fileUrlRelative: chapter.pubFileList?.fileUrlRelative,
        dataType: chapter.dataType,
      }
      return { route: chapter.dataType === '1' ? 'pages/zxks/video' : 'pages/zxks/preWord', query }
    }
    case CHAPTER_TYPES.practice:
      return { route: 'pages/zxks/randomPreview', query: { courseSid, dataSid: chapter.r2DataSid } }
    case CHAPTER_TYPES.exam:
      return { route: 'pages/zxks/examineRandom', query: { courseSid: chapter.r2DataSid } }
    default:
      return undefined
  }
}
