import { buildApp } from '../scripts/build'

/** The tests run against the app as built from the tree they run in, in its test build. */
export default async function globalSetup(): Promise<void> {
  await buildApp({ test: true })
}
