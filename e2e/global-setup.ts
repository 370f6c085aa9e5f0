import { buildApp } from '../scripts/build'

/** The tests run against the app as built from the tree they run in. */
export default async function globalSetup(): Promise<void> {
  await buildApp()
}
