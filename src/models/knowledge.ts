/**
 * The records of the knowledge pages: accident cases, laws and regulations, post instruction
 * books. All are read only; an accident case's view count is raised by the app as it is opened.
 */
import type { RecordShape } from '@/platform/navigation'
import { codeTable } from './hidden-danger'

/** An accident case of the company's case book. */
export interface AccidentCase {
  /** sent when the case is opened, so that its view is counted */
  sid?: string
  malName?: string
  /** date of the accident, a date or date-time text */
  malDt?: string
  malDepartment?: string
  /** level code, drawn as a thumbnail */
  malLevel?: string | number
  /** number of views */
  countsd?: number | string
  /** path of the case's file in the file store */
  malFileUrl?: string
}

/** A law, regulation or standard. */
export interface LawRecord {
  fileName?: string
  fileNumber?: string
  /** type code as text (`lawType`) */
  type?: string | number
  getDt?: string
  effectDt?: string
  nebexUrl?: string
}

/** A post safety instruction book. */
export interface InstructionBook {
  workinstructionName?: string
  docUrl?: string
}

/** Any record is taken by the preview pages: the fields they read are checked where they are read. */
export const knowledgeRecordShape: RecordShape<Record<string, unknown>> = {}

/** The law types in the order of the type picker; the id is sent as the type condition. */
export const lawTypes: readonly { name: string; id: string }[] = [
  { name: '全部类型', id: '' },
  { name: '法律', id: '1' },
  { name: '行政法规', id: '2' },
  { name: '地方性法规', id: '3' },
  { name: '部门规章', id: '4' },
  { name: '地方规章', id: '7' },
  { name: '规范性文件', id: '8' },
  { name: '国家标准', id: '5' },
  { name: '行业规范', id: '6' },
  { name: '地方标准', id: '9' },
  { name: '国际公约', id: '10' },
]

/** A law's type as its row shows it: "无" for a code outside the table. */
export const lawType = codeTable(
  lawTypes.map((t) => [t.id, t.name] as const),
  '无',
)

/** The type name of a row's code, which the service may send as a number. */
export function lawTypeName(code: unknown): string {
  return lawType.text(typeof code === 'number' ? String(code) : code)
}

/** A view count as a number; 0 for anything that is not one. */
export function viewCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
