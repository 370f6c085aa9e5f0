/**
 * Every built page, and how a user reaches it on the demo data: from the opened app or from the
 * home tab after a sign-in, tap by tap. The last tap opens the page; the ones before it reach the
 * page it is opened from. The reliability walk, `npm run screenshots` and the bench all walk this
 * one description: a page that joins the app joins `routes`, or `waiting` while no page that
 * opens it is built.
 *
 * Each area of the app describes its pages in a file of its own beside this one (its routes
 * as a function returning its entries); this list takes each area's entries in turn. The types
 * and the builders the areas share are in ./steps.ts.
 */
import { approvalRoutes } from './approvals'
import { confinedSpaceRoutes } from './confined-space'
import { dangerRoutes, queryDepartmentRoutes } from './danger'
import { dangerousTaskRoutes } from './dangerous-task'
import { dutyRoutes } from './duty'
import { KNOWLEDGE_UNOPENED, knowledgeRoutes } from './knowledge'
import { mineRoutes } from './mine'
import { monitorRoutes } from './monitor'
import { noticeRoutes } from './notices'
import { personScanRoutes } from './person-scan'
import { plannedTaskRoutes } from './planned-tasks'
import { classroomRoutes, examRoutes } from './classroom'
import { checkRoutes } from './safety-checks'
import { scanRecordRoutes } from './scan-records'
import { startRoutes } from './start'
import { statisticsRoutes } from './statistics'
import { supervisionRoutes } from './supervision'
import { describeAll, type RouteEntry } from './steps'
import { todoRoutes } from './todo'
import { workPermitStageRoutes } from './work-permit-stages'
import { permitRoutes } from './work-permits'

export { ACCOUNT, FIRST, HOME, LOGIN } from '../app'
export * from './steps'
export { COMMON_DETAIL, DANGER_DETAILS, DETAIL, ENTRY, ENTRY_KX, FLOW, FLOW_KX, KX_ITEM, LIST, MAINTENANCE, PLAIN_ITEM, QUERY, QUERY_RESULT, TRACE } from './danger'
export { TASK_CANCEL, TASK_CREATE, TASK_DETAIL, TASK_LIST } from './dangerous-task'
export { DUTY, DUTY_ADD, DUTY_DETAIL, DUTY_LIST, ORG_COMPANY, ORG_POST, POST_RISK } from './duty'
export { MINE_TAB } from './mine'
export * from './planned-tasks'
export { REPORT, STATS, STATS_DETAIL, TREND } from './statistics'

export const routes: RouteEntry[] = [
  ...startRoutes(),
  ...dangerRoutes(),
  ...statisticsRoutes(),
  ...queryDepartmentRoutes(),
  ...dangerousTaskRoutes(),
  ...dutyRoutes(),
  ...todoRoutes(),
  ...supervisionRoutes(),
  ...mineRoutes(),
  ...noticeRoutes(),
  ...plannedTaskRoutes(),
  ...approvalRoutes(),
  ...permitRoutes(),
  ...checkRoutes(),
  ...workPermitStageRoutes(),
  // a scanned person code: the person page, its list page, the duty archive and the rewards and penalties
  ...personScanRoutes(),
  // the monitoring tab and the monitoring pages it opens
  ...monitorRoutes(),
  // the register of confined spaces, a space and its jobs
  ...confinedSpaceRoutes(),
  // the knowledge pages of the home menu
  ...knowledgeRoutes(),
  // the records a scanned code opens: personal record, reports, cylinders, emergency devices
  ...scanRecordRoutes(),
  // the cloud-classroom tab and the learning pages it opens
  ...classroomRoutes(),
  // the exams: a scanned exam code's periodic exams, the special and chapter exams, practice, records, the wrong-answer book
  ...examRoutes(),
]
describeAll(routes)

/**
 * Built pages that no user can reach yet, because every page that opens them is still to be
 * built. Each joins `routes` when one of its openers is built (the list test says so).
 */
export const waiting: { route: string; openers: string[] }[] = [
  // pages of the route table without content, which no page opens
  ...KNOWLEDGE_UNOPENED.map((route) => ({ route, openers: [] })),
]

/** The entry of a route; throws for a route the description does not hold. */
export function entryOf(route: string): RouteEntry {
  const entry = routes.find((r) => r.route === route)
  if (!entry) throw new Error(`no entry for ${route} in the walk description (e2e/reach/)`)
  return entry
}
