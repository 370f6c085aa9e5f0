/**
 * `npm start`: builds the app and serves it on the demo service, at PORT (8080 by default, or a
 * free port when that one is taken), and prints the address and the demo accounts.
 */
import { buildApp } from './build'
import { startDemoService, type DemoService } from '../demo-service/server'

const wanted = process.env.PORT ? Number(process.env.PORT) : 8080
const host = process.env.HOST

await buildApp()

let service: DemoService
try {
  service = await startDemoService({ port: wanted, host })
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
  console.log(`port ${wanted} is taken; using a free port`)
  service = await startDemoService({ port: 0, host })
}

const { state } = service
const rows = state.accounts.map((a) => {
  const person = state.staff.find((s) => s.sid === a.staffSid)
  const dept = person && state.departments.find((d) => d.nodeId === person.nodeId)
  return `  ${a.account.padEnd(10)} ${a.password.padEnd(10)} ${person?.staffName ?? ''}  ${dept?.nodeName ?? ''} ${person?.postName ?? ''}`
})
console.log(`
Quorvel is running at ${service.url}
Open it at phone size (the browser's device toolbar, 390 x 844).

Demo accounts of ${state.company.nodeName}:
  account    password   person
${rows.join('\n')}

Ctrl+C stops the service.`)

const stop = () => void service.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
