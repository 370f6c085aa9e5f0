/** Actions of the knowledge pages: accident cases, laws and regulations, instruction books and operating rules. */
import type { AccidentCase, InstructionBook, LawRecord } from '@/models/knowledge'
import type { BusinessReply } from '@/models/replies'
import { businessAction } from './action'

interface PageFields {
  start: number
  limit: number
  page: number
}

/** One page of the company's accident cases: `qm.flag` 2 the history selection, 4 all cases. */
export const accidentCaseList = businessAction<PageFields & { 'qm.flag': number; 'qm.nodeId': string; 'qm.malName': string }, BusinessReply<AccidentCase>>(
  '/sk/sk-history-today!findByPage.action',
)

/** Counts one view of a case; the reply is not read. */
export const accidentCaseViewed = businessAction<{ 'qm.sid': string }, BusinessReply>('/sk/sk-history-today!viewcount.action')

/** One page of laws found by name or number and type; the total in `totalProperty`. */
export const lawList = businessAction<PageFields & { 'qm.nameOrNumber': string; 'qm.type': string }, BusinessReply<LawRecord>>('/lr/lr-company!findByPage.action')

/** One page of instruction books; the name is sent only while one is searched for. */
export const instructionBookList = businessAction<PageFields & { 'qm.workinstructionName'?: string }, BusinessReply<InstructionBook>>(
  '/sk/sk-post-workinstruction!findByPage.action',
)

/** The instruction book of the signed-in user's own post, in `item`. */
export const ownPostBook = businessAction<Record<string, never>, BusinessReply<InstructionBook>>('/sk/sk-post-workinstruction!getMySkPostwork.action')

/** Has the service prepare a file for viewing: `items` lists paths below the service root where it is shown. */
export const prepareFile = businessAction<{ fileName: string; docPath: string }, BusinessReply<string>>('/cm/node-file-pojo!previewPDF.action')
