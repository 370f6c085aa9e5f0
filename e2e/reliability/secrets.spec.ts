/**
 * After the main road, with the password remembered and with "记住密码" left unticked, neither
 * the password nor any token the service issued is anywhere a user, another app or a log reader
 * could find it: the device's storage, its databases (the protected store holds ciphertext only),
 * the console, the page's address and history, the demo service's log, or a request beyond the
 * `Authorization` header. The personal data of the company's people (identity numbers, phone
 * numbers) is looked for in the same places, the device's storage before the reload and after
 * it: the app keeps it for the launch in memory only, and it is found nowhere.
 */
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../../demo-service/data/company'
import { createState } from '../../demo-service/state'
import type { DemoControl, RecordedRequest } from '../../demo-service/control-client'
import { expect, openApp, signIn, test, type Watch } from './app'
import { writeBegun, writeFigure } from './figures'
import { enterDanger, formsBuilt, handOverDanger, openTaskDetail, openTaskList, submitNoHazard } from './main-road'
import { ACCOUNT, PLAIN_ITEM } from '../reach'
import { stretch } from '../road'

/** Addresses that must carry the token because the service reads it there (a permit's QR picture); none lies on the main road yet. */
const TOKEN_ADDRESSES: RegExp[] = [/\/mt\/mt-maintain-task!findErWeiCodeByPrimaryKey\.action$/]

const PROTECTED = 'IndexedDB qv-secure/values/'

interface Secret {
  label: string
  text: string
}

/** The identity number and the phone number of each person of the demo companies. */
const personalData: Secret[] = createState().staff.flatMap((p) => [
  { label: `identity number of ${p.staffName}`, text: p.identityId },
  ...(p.cellphoneNo ? [{ label: `phone of ${p.staffName}`, text: p.cellphoneNo }] : []),
])

interface StoredValue {
  place: string
  text: string
  /** a value of the protected store in its sealed form */
  sealed?: boolean
}

/** Every value of every object store of every database of the page's origin, as text. */
function databaseValues(page: Page): Promise<StoredValue[]> {
  return page.evaluate(async () => {
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v)
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v)
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[CryptoKey]'
      if (Array.isArray(v)) return v.map(asText).join(' ')
      if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => `${k}: ${asText(x)}`).join(' ')
      return String(v)
    }
    const isBytes = (v: unknown) => v instanceof ArrayBuffer || ArrayBuffer.isView(v)
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const rq = indexedDB.open(name)
        rq.onsuccess = () => resolve(rq.result)
        rq.onerror = () => reject(rq.error)
      })
    const all = (db: IDBDatabase, store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const s = db.transaction(store, 'readonly').objectStore(store)
        const keys = s.getAllKeys()
        const values = s.getAll()
        values.onsuccess = () => resolve({ keys: keys.result, values: values.result })
        values.onerror = () => reject(values.error)
      })
    const found: { place: string; text: string; sealed?: boolean }[] = []
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      const db = await open(name)
      for (const store of [...db.objectStoreNames]) {
        const { keys, values } = await all(db, store)
        values.forEach((v, i) => {
          const o = v as { iv?: unknown; data?: unknown } | null
          const sealed = !!o && typeof o === 'object' && isBytes(o.iv) && isBytes(o.data) && Object.keys(o).length === 2
          found.push({ place: `IndexedDB ${name}/${store}/${String(keys[i])}`, text: `${String(keys[i])} ${asText(v)}`, sealed })
        })
      }
      db.close()
    }
    return found
  })
}

async function deviceStorage(page: Page): Promise<StoredValue[]> {
  const [local, session] = await page.evaluate(() => [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })])
  return [
    { place: 'localStorage', text: local },
    { place: 'sessionStorage', text: session },
  ]
}

/** What a request carries besides its `Authorization` header: its address, its other headers and its body. */
function requestParts(r: RecordedRequest): StoredValue[] {
  const { authorization: _a, ...headers } = r.headers
  const address = `${r.path}?${new URLSearchParams(Object.entries(r.query).map(([k, v]) => [k, String(v)])).toString()}`
  return [
    ...(TOKEN_ADDRESSES.some((a) => a.test(r.path)) ? [] : [{ place: `address of ${r.method} ${r.path}`, text: `${address} ${JSON.stringify(r.query)}` }]),
    { place: `headers of ${r.method} ${r.path}`, text: JSON.stringify(headers) },
  ]
}

const secretsOf = (tokens: string[]): Secret[] => [{ label: 'password', text: DEMO_PASSWORD }, ...tokens.map((text, i) => ({ label: `token ${i + 1}`, text }))]

async function tokensSent(demo: DemoControl): Promise<string[]> {
  const sent = (await demo.requests()).map((r) => r.headers.authorization)
  return [...new Set(sent.filter((t): t is string => typeof t === 'string' && t.trim() !== ''))]
}

/** Walks the main road and gives the device's storage as it stood before the reload that ends it. */
async function walkMainRoad(page: Page, demo: DemoControl, addresses: string[], remember: boolean): Promise<StoredValue[]> {
  const note = () => addresses.push(page.url())
  await stretch('the sign-in')
  await openApp(page, demo.url)
  note()
  await signIn(page, ACCOUNT, { remember })
  note()
  await stretch('the task list and its detail')
  await openTaskList(page)
  await submitNoHazard(page, ['02'])
  note()
  await openTaskDetail(page, PLAIN_ITEM)
  note()
  if (formsBuilt()) {
    await stretch('a danger entered and one handed over')
    await enterDanger(page, { position: '甲类罐组东侧', description: '防火堤有裂缝' })
    note()
    await handOverDanger(page, { position: '装卸站2号鹤位', description: '静电接地夹损坏' })
    note()
  }
  // the next launch: a remembered account comes back from the protected store, and no other
  await stretch('the next launch')
  const beforeReload = (await deviceStorage(page)).map((v) => ({ ...v, place: `${v.place} before the reload` }))
  await page.reload()
  await expect(page.locator('[data-route="pages/login/login"] [data-test="password"]')).toHaveValue(remember ? DEMO_PASSWORD : '')
  note()
  return beforeReload
}

/** What the search found: secrets and personal data where they must not be. */
interface Found {
  secrets: string[]
  personal: string[]
}

async function findSecrets(page: Page, demo: DemoControl, watch: Watch, addresses: string[], secrets: Secret[], earlier: StoredValue[] = []): Promise<Found> {
  const databases = await databaseValues(page)
  const protectedValues = databases.filter((v) => v.place.startsWith(PROTECTED))
  const pageHistory = await page.evaluate(() => `${window.history.length} ${JSON.stringify(window.history.state)}`)
  const places: StoredValue[] = [
    ...earlier,
    ...(await deviceStorage(page)),
    ...databases,
    ...watch.consoleTexts.map((text) => ({ place: 'console', text })),
    ...[...addresses, ...watch.requests.map((r) => r.frame().url())].map((text) => ({ place: 'page address', text })),
    { place: 'history', text: pageHistory },
    ...(await demo.log()).map((text) => ({ place: 'demo service log', text })),
    ...(await demo.requests()).flatMap(requestParts),
  ]
  const foundIn = (among: StoredValue[], wanted: Secret[]) => [...new Set(among.flatMap((p) => wanted.filter((s) => p.text.includes(s.text)).map((s) => `${p.place}: ${s.label}`)))]
  const found = foundIn(places, secrets)
  found.push(...protectedValues.filter((v) => !v.sealed).map((v) => `${v.place}: not sealed`))
  // a token goes to the server root's origin only
  const origin = new URL(demo.url).origin
  found.push(...watch.requests.filter((r) => new URL(r.url()).origin !== origin && r.headers().authorization).map((r) => `Authorization sent to ${new URL(r.url()).origin}`))
  return { secrets: [...new Set(found)], personal: foundIn(places, personalData) }
}

for (const remember of [true, false]) {
  test(`no password, token or personal data where it does not belong after the main road, "记住密码" ${remember ? 'ticked' : 'left unticked'}`, async ({ page, demo, watch }, info) => {
    writeBegun(info, 'secrets')
    let found: Found = { secrets: ['not looked for'], personal: [] }
    try {
      const addresses: string[] = []
      const beforeReload = await walkMainRoad(page, demo, addresses, remember)
      // the app keeps its address as it was opened
      expect(new Set(addresses)).toEqual(new Set([`${demo.url}/`]))
      await stretch('the search')
      const tokens = await tokensSent(demo)
      expect(tokens.length, 'tokens the app has sent').toBeGreaterThanOrEqual(2)
      const sealed = (await databaseValues(page)).filter((v) => v.place.startsWith(PROTECTED))
      // the account list keeps every account signed in with, for the account switch; the remembered account only when asked
      expect(sealed.map((v) => v.place.slice(PROTECTED.length)).sort(), 'what the protected store keeps').toEqual(remember ? ['list', 'useraccount'] : ['list'])
      found = await findSecrets(page, demo, watch, addresses, secretsOf(tokens), beforeReload)
      expect(found.secrets, 'secrets found').toEqual([])
      expect(found.personal, 'personal data found').toEqual([])
      expect(watch.errors).toEqual([])
    } finally {
      writeFigure(info, { kind: 'secrets', found: found.secrets, personal: found.personal, failed: found.secrets.length + found.personal.length > 0 })
    }
  })
}

test('the search finds a secret left in each place it looks', async ({ page, demo, watch }) => {
  await openApp(page, demo.url)
  await signIn(page, ACCOUNT)
  const [token] = await tokensSent(demo)
  const [zhang, zhangPhone] = personalData
  await page.evaluate(
    async ([t, password, identity, phone]) => {
      localStorage.setItem('qv:left', t)
      localStorage.setItem('qv:left-person', phone)
      sessionStorage.setItem('left', password)
      console.info(`signed in with ${t} as ${identity}`)
      await new Promise<void>((resolve) => {
        const rq = indexedDB.open('left-behind', 1)
        rq.onupgradeneeded = () => rq.result.createObjectStore('s').put({ password }, 'k')
        rq.onsuccess = () => {
          rq.result.close()
          resolve()
        }
      })
      // the service logs an unknown action with its address, the token masked, the password under a name that does not say so not
      await fetch(`/vzr/md/md-left!find.action?who=${t}&note=${password}`, { method: 'POST' })
      sessionStorage.setItem('person', identity)
    },
    [token, DEMO_PASSWORD, zhang.text, zhangPhone.text],
  )
  const found = await findSecrets(page, demo, watch, [page.url()], secretsOf([token]))
  expect(found.personal).toEqual(expect.arrayContaining([`console: ${zhang.label}`, `sessionStorage: ${zhang.label}`, `localStorage: ${zhangPhone.label}`]))
  expect(found.secrets).toEqual(
    expect.arrayContaining([
      'localStorage: token 1',
      'sessionStorage: password',
      'console: token 1',
      'IndexedDB left-behind/s/k: password',
      'demo service log: password',
      'address of POST /vzr/md/md-left!find.action: token 1',
    ]),
  )
})
