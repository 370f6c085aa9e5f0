/**
 * The report page's address: the report server's page for one report template and its arguments.
 * A person report is chosen by the person's identity number and carries the user's token, which the
 * report server reads from the address; a place report is chosen by the place's key and carries
 * nothing else. Each value is encoded, so that a scanned place key cannot add pairs of its own.
 */

export const REPORT_PAGE = '/reportJsp/showReport.jsp'

/** The person reports by title, with their template files. */
export const PERSON_REPORTS: Readonly<Record<string, string>> = {
  风险管控信息清单: 'sk_person_detailed_list_FXQD.rpx',
  事故隐患排查清单: 'SK_PERSON_DELIST_PCQD.rpx',
  隐患治理信息台账: 'sk_person_delist_YHTZ.rpx',
  岗位安全责任清单: 'sk_person_delist_ZRZ.rpx',
}

/** The place reports, whose template the opener names. */
export const PLACE_REPORT_TITLES: readonly string[] = ['风险辨识统计', '风险管控统计', '较大以上风险清单', '未闭环隐患台账', '风险分布图']

export interface ReportOptions {
  title?: string
  identityId?: string
  spaceSid?: string
  newUrl?: string
}

const enc = encodeURIComponent

/** The address of the report a title selects; '' for a title outside the nine. */
export function reportAddress(options: ReportOptions, reportUrl: string, token: string): string {
  const title = options.title ?? ''
  const page = `${reportUrl}${REPORT_PAGE}?rpx=/moltar/`
  const personTemplate = Object.hasOwn(PERSON_REPORTS, title) ? PERSON_REPORTS[title] : undefined
  if (personTemplate) {
    return `${page}${enc(personTemplate)}&showToolbar=0&scale=1&IDENTITY_ID=${enc(options.identityId ?? '')}&Authorization=${enc(token)}`
  }
  if (PLACE_REPORT_TITLES.includes(title)) return `${page}${enc(options.newUrl ?? '')}&arg1=${enc(options.spaceSid ?? '')}`
  return ''
}
