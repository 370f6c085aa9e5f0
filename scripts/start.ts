/**
 * `npm start`: builds the app and serves it on the demo service, at PORT (8080 by default, or a
 * free port when that one is taken), and prints the address and the demo accounts.
 *
 * It runs as npm's own child (`exec node --import tsx`, no shell or loader process between them),
 * so that Ctrl-C or a signal to `npm start` reaches it and stops the server; should npm go away
 * without a word, the server stops too.
 */
import { buildApp } from './build'
import { otherDepartments } from '../demo-service/data/companies'
import { startDemoService, type DemoService } from '../demo-service/server'
import { COMPANY_TIME_ZONE } from '../demo-service/dates'

const wanted = process.env.PORT ? Number(process.env.PORT) : 8080
const host = process.env.HOST
const ORPHAN_CHECK_MS = 1000

let service: DemoService | undefined
let stopping = false
function stop(): void {
  if (stopping) return
  stopping = true
  void (service?.close() ?? Promise.resolve()).finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('SIGHUP', stop)
// the process that started us has gone (we were handed to the system's first process)
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, ORPHAN_CHECK_MS).unref()

await buildApp()

try {
  service = await startDemoService({ port: wanted, host, timeZone: COMPANY_TIME_ZONE })
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
  console.log(`port ${wanted} is taken; using a free port`)
  service = await startDemoService({ port: 0, host, timeZone: COMPANY_TIME_ZONE })
}

const { state } = service
const units = [...state.departments, ...otherDepartments]
const rows = state.accounts.map((a) => {
  const person = state.staff.find((s) => s.sid === a.staffSid)
  const unit = person && units.find((d) => d.nodeId === person.nodeId)
  return `  ${a.account.padEnd(10)} ${a.password.padEnd(10)} ${person?.staffName ?? ''}  ${unit?.orgFullName ?? ''} ${person?.postName ?? ''}`
})
console.log(`
Quorvel is running at ${service.url}
Open it at phone size (the browser's device toolbar, 390 x 844).

Demo accounts:
  account    password   person
${rows.join('\n')}

Ctrl+C stops the service.`)

