/*
 * Checks the mapping from a chapter to the route and query it opens, as plain function calls
 * without mounting a page. One shared chapter is varied by `chapterType` and `dataType`.
 */
import { describe, expect, it } from 'vitest'
import { chapterPage } from './chapter-page'

const material = {
  chapterType: '01',
  dataName: '危化品储存',
  dataFileSid: 'F-1',
  dataSynopsis: '简介',
  studySchedule: 90500,
  dataSid: 'D-1',
  r2DataSid: 'R-1',
  studyStatus: '学习中',
  pubFileList: { fileUrlRelative: '/group1/a.pdf' },
}

describe('the page of a chapter', () => {
  // Only `dataType` '1' leads to the video page; a missing type falls back to the document page.
  it.each([
    ['a video', { ...material, dataType: '1' }, 'pages/zxks/video'],
    ['a document', { ...material, dataType: '2' }, 'pages/zxks/preWord'],
    ['a material of no type', { ...material, dataType: undefined }, 'pages/zxks/preWord'],
  ])('%s opens with the material\'s fields and the course of the chapter list', (_name, chapter, route) => {
    // `toEqual` ignores undefined properties, so the row without a type passes whether or not the
    // query has a `dataType` key.
    expect(chapterPage(chapter, 'C-9')).toEqual({
      route,
      query: {
        fileName: '危化品储存',
        dataFileSid: 'F-1',
        dataSynopsis: '简介',
        studySchedule: 90500,
        dataSid: 'D-1',
        courseSid: 'C-9',
        studyStatus: '学习中',
        fileUrlRelative: '/group1/a.pdf',
        dataType: chapter.dataType,
      },
    })
  })

  it('opens practice questions and a chapter exam by the chapter\'s second id, and nothing for another kind', () => {
    expect(chapterPage({ ...material, chapterType: '02' }, 'C-9')).toEqual({ route: 'pages/zxks/randomPreview', query: { courseSid: 'C-9', dataSid: 'R-1' } })
    // The chapter's second id takes the place of the course here, so 'C-9' does not appear in the
    // query.
    expect(chapterPage({ ...material, chapterType: '03' }, 'C-9')).toEqual({ route: 'pages/zxks/examineRandom', query: { courseSid: 'R-1' } })
    expect(chapterPage({ ...material, chapterType: '04' }, 'C-9')).toBeUndefined()
  })
})
