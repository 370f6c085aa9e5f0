/**
 * The suite's own detectors, on pages made for them: each must see the fault it looks for, and
 * nothing where there is none, or a passing suite would prove nothing.
 */
import { expect, missingValuesSent, missingValueTexts, sidewaysScroll, test, Watch } from './app'
import type { RecordedRequest } from '../../demo-service/control-client'
import { figureLines } from './figures'
import { doubleTap } from './main-road'

/**
 * The lower layer holds the word "undefined" but is `visibility:hidden`, so a detector that reads
 * hidden text would report it in every case built on this. `inner` goes in unescaped, as markup.
 * The 390px box clips sideways overflow, so text that is too wide shows no scroll bar and has to
 * be measured.
 */
const pageLayer = (inner: string) => `
  <body style="margin:0">
    <section class="qv-page qv-page--hidden" data-route="below" style="visibility:hidden">undefined below, never seen</section>
    <section class="qv-page" data-route="top" style="width:390px">
      <div class="qv-page__scroll" style="overflow-x:hidden;width:390px">${inner}</div>
    </section>
  </body>`

test.describe('missing values', () => {
  // Each case is a test name, the markup of the top layer and the exact finds in order. An empty
  // list means the detector must stay silent; in the last case only the hidden layer could set it
  // off.
  const cases: [string, string, string[]][] = [
    ['a value drawn as text', '<p>负责人:undefined</p>', ['undefined']],
    ['a count that is not a number', '<p>排查任务(NaN/18)</p>', ['NaN']],
    ['a field value and a placeholder', '<input value="null"><textarea placeholder="undefined"></textarea>', ['null', 'undefined']],
    ['words that only contain them', '<p>nullable undefinedness NaNa</p>', []],
    ['a hidden page layer', '<p>排查任务(3/18)</p>', []],
  ]
  for (const [name, inner, found] of cases) {
    test(name, async ({ page, watch }) => {
      await page.setContent(pageLayer(inner))
      expect(await missingValueTexts(page)).toEqual(found)
      expect(watch.errors).toEqual([])
    })
  }
})

test('a text wider than the phone is seen, a wrapping one is not', async ({ page }) => {
  // 300 letters with no place to break: even at 2px a letter they need 600px, against the 390px
  // box.
  const unbroken = 'x'.repeat(300)
  await page.setContent(pageLayer(`<p>${unbroken}</p>`))
  expect(await sidewaysScroll(page)).not.toEqual([])
  // The same text, now allowed to break inside the word, so wrapping is the only difference
  // between the two pages.
  await page.setContent(pageLayer(`<p style="overflow-wrap:anywhere">${unbroken}</p>`))
  expect(await sidewaysScroll(page)).toEqual([])
  // a pager turns sideways by design; a page of it wider than the pager is seen
  const pager = (second: string) =>
    pageLayer(`<div style="display:flex;overflow-x:auto;scroll-snap-type:x mandatory"><div style="flex:0 0 100%">one</div><div style="flex:0 0 100%">${second}</div></div>`)
  // Two pages of 390px side by side make 780px of content in a 390px pager, and that alone must
  // not be reported.
  await page.setContent(pager('two'))
  expect(await sidewaysScroll(page)).toEqual([])
  // A flex item does not shrink below its longest unbreakable word, so this second page grows past
  // the pager's width.
  await page.setContent(pager(`<p>${unbroken}</p>`))
  expect(await sidewaysScroll(page)).not.toEqual([])
})

test('uncaught errors and unhandled rejections count, a failed resource does not', async ({ context, demo }) => {
  // a page of its own: the app's page fails its test on any uncaught error, and these are made on purpose
  const page = await context.newPage()
  const watch = new Watch(page)
  // A document from the demo service gives the image path below an origin to resolve against.
  await page.goto(`${demo.url}/__control/requests`)
  await page.evaluate(() => {
    const img = document.createElement('img')
    img.src = '/__control/no-such-file.png'
    document.body.append(img)
  })
  // Waiting for the browser's own message shows that the failure has reached the watch; checked
  // sooner, an empty error list would prove nothing.
  await expect.poll(() => watch.consoleTexts.some((t) => t.startsWith('Failed to load resource'))).toBe(true)
  expect(watch.errors).toEqual([])
  await page.evaluate(() => {
    void Promise.reject(new Error('rejected on purpose'))
    // Thrown straight from the callback, the error would reject `evaluate` and fail this test;
    // from a timer it goes uncaught in the page.
    setTimeout(() => {
      throw new Error('thrown on purpose')
    })
    console.error('logged on purpose')
  })
  // The rejection and the timer's error surface after the callback has run, hence the poll: one
  // each, and one for the logged error, make 3.
  await expect.poll(() => watch.errors.length).toBe(3)
})

test('a double tap reaches a control twice before the page can answer the first', async ({ page }) => {
  // The handler counts at once and never disables the button: unset gives 1, then "1" gives 2.
  await page.setContent('<button onclick="this.dataset.taps = Number(this.dataset.taps || 0) + 1">提交</button>')
  await doubleTap(page.locator('button'))
  await expect(page.locator('button')).toHaveAttribute('data-taps', '2')
})

test('a request that carries the text of a missing value is seen, in a form field or inside a JSON text', () => {
  const request = (body: unknown): RecordedRequest => ({ method: 'POST', path: '/vzr/x', query: {}, headers: {}, body, time: '' })
  // Each find is named by request path and key path. The JSON text is parsed, so its first element
  // shows as `0`; "nullable" only contains the word and is passed over.
  expect(
    missingValuesSent([
      request({ 'qm.orgSid': 'undefined', 'qm.name': 'nullable' }),
      request({ 'qm.jsonStr': JSON.stringify([{ sid: 'TCI-1', gpsLocation: 'null' }]) }),
      request({ 'qm.troDesc': '防火堤有裂缝', 'qm.count': 'NaN' }),
    ]),
  ).toEqual(['/vzr/x body.qm.orgSid', '/vzr/x body.qm.jsonStr.0.gpsLocation', '/vzr/x body.qm.count'])
})

test('the figures add up what the tests recorded, failures and all', () => {
  // `at` holds the row and column of a fault record. `pages/b` comes first here with row 1, so
  // output in order of arrival would fail.
  const lines = figureLines([
    { kind: 'fault', route: 'pages/b', fault: 'HTTP 500', at: [1, 0], failed: false },
    { kind: 'fault', route: 'pages/a', fault: 'time-out', at: [0, 1], failed: true },
    { kind: 'fault', route: 'pages/a', fault: 'HTTP 500', at: [0, 0], failed: false },
    { kind: 'hostile', texts: ['张建国', '储罐区巡检'], failed: false },
    { kind: 'hostile', texts: ['张建国'], failed: false },
    { kind: 'double-tap', submit: '登 录', duplicates: 0, failed: false },
    { kind: 'double-tap', submit: '流转', duplicates: 1, failed: true },
    { kind: 'secrets', found: ['console: token 1'], personal: ['console: identity number of 张建国'], kept: 2, failed: true },
    { kind: 'secrets', found: [], personal: [], kept: 1, failed: false },
  ]).join('\n')
  expect(lines).toContain('fault walk: 2 pages x 2 faults')
  // pages and faults in the order of their lists; a pair never walked shows as not tried
  expect(lines).toMatch(/pages\/a +✓ ✗\n {2}pages\/b +✓ ·/)
  expect(lines).toContain('tried 3, failed 1')
  // Three texts were recorded, but 张建国 occurs twice and counts once.
  expect(lines).toContain('hostile texts tried: 2')
  expect(lines).toContain('double taps tried: 2, duplicates sent: 1')
  expect(lines).toContain('secrets found: 1\n  console: token 1')
  // The kept counts of both records are summed, 2 + 1 = 3, although only the first one found
  // anything.
  expect(lines).toContain("personal data found: 1\n  console: identity number of 张建国 (kept with the app's records on the device: 3)")
  // Without records there are no lines at all, not headings with zeros.
  expect(figureLines([])).toEqual([])
})

test('a test that began and wrote no figure of its own is said not to have finished, not counted as clean', () => {
  const lines = figureLines([
    { kind: 'secrets', found: [], personal: [], kept: 1, failed: false },
    { kind: 'unfinished', of: 'secrets', title: 'the search after the main road' },
    { kind: 'unfinished', of: 'double-tap', title: 'double taps: the duty record' },
  ]).join('\n')
  expect(lines).toMatch(/secrets found: 0 — NOT FINISHED: 1 test stopped before their figures were taken \(the search after the main road\)/)
  // No double-tap figure exists here, only the unfinished mark, yet the line must still appear
  // with its zeros and name the test.
  expect(lines).toMatch(/double taps tried: 0, duplicates sent: 0 \(failed 0\) — NOT FINISHED: 1 test .*the duty record/)
  // A kind with neither a figure nor an unfinished mark gets no section.
  expect(lines).not.toContain('fault walk')
})
