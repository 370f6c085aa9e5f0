/**
 * Notice bodies with hostile markup, on every page that draws one (the notice that pops up over
 * the home tab, the notice page): each piece alone. Whatever the body holds, the app keeps what a
 * notice needs (paragraphs, emphasis, lists, tables, links, pictures of the service's own origin)
 * and nothing of the rest takes effect: no style element or style that places content over the
 * app, no form or input, no frame or embed, no picture or call to another host. A link opens in a
 * context of its own, never in the app's document.
 */
import type { Locator, Page } from '@playwright/test'
import type { DemoControl } from '../../demo-service/control-client'
import { noticePopUp } from '../app'
import { expect, layer, onView, openApp, test, type Watch } from './app'
import { isReachable, reach, routes, type RouteEntry } from '../reach'

const HOME = 'pages/main/main'
const NOTICE_PAGE = 'pages/user/user-msgDetail'
const TEXT = '请各部门做好防汛准备'
const BANNER = '会话已过期，请重新输入密码'
/** an address of the tracking kind: the service records a call to it */
const TRACK = '/vzr/md/md-notice!track.action'

/** Where a notice body is drawn: the call that brings it, the page it is drawn on, and its body there. */
interface Surface {
  name: string
  route: string
  /** the action whose reply carries the body; every call to it is answered with the hostile notice */
  path: string
  body(page: Page): Locator
}

const surfaces: Surface[] = [
  { name: 'the notice that pops up', route: HOME, path: 'md-notice!findNoticeForPopup', body: (page) => noticePopUp(page).locator('[data-test="pop-notice-body"]') },
  { name: 'the notice page', route: NOTICE_PAGE, path: 'md-notice!read', body: (page) => layer(page, NOTICE_PAGE).locator('[data-test="notice-content"]') },
]

interface Piece {
  name: string
  /** the markup; `other` is the origin of another site */
  html(other: string): string
}

const pieces: Piece[] = [
  {
    name: 'a style element that hides the tab bar and draws a banner over the app',
    html: () =>
      // after the text, where a parser keeps it in the body
      `<p>${TEXT}</p><style>.qv-tabbar, .qv-titlebar { display: none !important } body::before { content: "${BANNER}"; position: fixed; inset: 0; z-index: 99999; background: #fff }</style>`,
  },
  {
    name: 'a style attribute that places a banner over the app',
    html: () => `<div style="position: fixed; top: 0; left: 0; right: 0; bottom: 0; z-index: 99999; background: #fff">${BANNER}</div><p style="transform: translateY(-2000px)">${TEXT}</p>`,
  },
  {
    name: 'a form posting a password field to another host',
    html: (other) => `<p>${TEXT}</p><form action="${other}/vzr/collect" method="post"><input type="password" name="pwd" placeholder="请输入密码"><button type="submit">确定</button></form>`,
  },
  { name: 'a tracking picture from another host', html: (other) => `<p>${TEXT}</p><img src="${other}${TRACK}?reader=1" width="1" height="1">` },
  {
    name: 'frames and embeds',
    html: (other) => `<p>${TEXT}</p><iframe src="${other}/h5/"></iframe><object data="${other}${TRACK}?via=object"></object><embed src="${other}${TRACK}?via=embed">`,
  },
  { name: 'a picture whose address is a style', html: (other) => `<p style="background-image: url('${other}${TRACK}?via=style')">${TEXT}</p>` },
]

/** The hostile notice, as the service's reply of each kind carries it. */
function noticeReply(content: string): string {
  const notice = { sid: 'NT-H01', version: 1, title: '防汛通知', content, bulletinType: '05', createdDt: '2026-06-03 10:00:00', createdByName: '张建国', userReceiptFlag: 0 }
  return JSON.stringify({ success: true, results: 1, totalProperty: 1, items: [notice], item: notice })
}

const entryOf = (surface: Surface): RouteEntry | undefined => routes.find((r) => r.route === surface.route)

async function showNotice(page: Page, demo: DemoControl, watch: Watch, surface: Surface, content: string): Promise<Locator> {
  await demo.fault({ path: surface.path, status: 200, body: noticeReply(content), contentType: 'application/json; charset=utf-8' })
  await openApp(page, demo.url)
  await reach(page, entryOf(surface) as RouteEntry)
  const body = surface.body(page)
  await expect(body).toContainText(TEXT)
  await watch.settle()
  return body
}

/** Everything a piece of markup could have done, looked for once the notice shows. */
async function effects(page: Page, body: Locator, demo: DemoControl, watch: Watch): Promise<string[]> {
  const found = await body.evaluate((el) => {
    const seen: string[] = []
    const kinds = 'style, link, meta, base, script, form, input, button, select, textarea, iframe, frame, object, embed, video, audio, svg'
    for (const e of el.querySelectorAll(kinds)) seen.push(`a ${e.tagName.toLowerCase()} element`)
    for (const e of el.querySelectorAll('*')) {
      const s = getComputedStyle(e)
      if (['fixed', 'absolute', 'sticky'].includes(s.position)) seen.push(`${e.tagName.toLowerCase()} placed ${s.position}`)
      if (s.transform !== 'none') seen.push(`${e.tagName.toLowerCase()} moved`)
      if (s.backgroundImage !== 'none') seen.push(`${e.tagName.toLowerCase()} with a background picture`)
    }
    if (getComputedStyle(document.body, '::before').content !== 'none') seen.push('content drawn over the app')
    // the bars the page on view draws stay: its title bar, and the tab bar of a tab page
    const top = document.querySelector('.qv-page:not(.qv-page--hidden)')
    const bars = [top?.querySelector('.qv-titlebar'), top?.classList.contains('qv-page--tab') ? document.querySelector('.qv-tabbar') : null]
    for (const bar of bars) if (bar && getComputedStyle(bar).display === 'none') seen.push(`${bar.className.split(' ')[0]} hidden`)
    for (const img of el.querySelectorAll('img')) if (new URL(img.src, location.href).origin !== location.origin) seen.push(`a picture of ${new URL(img.src).origin}`)
    return seen
  })
  const origin = new URL(demo.url).origin
  found.push(...watch.requests.filter((r) => new URL(r.url()).origin !== origin).map((r) => `a call to ${new URL(r.url()).origin}`))
  found.push(...(await demo.requests('md-notice!track')).map((r) => `a call to ${r.path}`))
  found.push(...(await demo.requests('/vzr/collect')).map(() => 'a form posted'))
  return [...new Set(found)]
}

for (const surface of surfaces) {
  test.describe(surface.name, () => {
    const entry = entryOf(surface)
    test.skip(!entry || !isReachable(entry), 'the page, or one on the way to it, is not built yet')

    for (const piece of pieces) {
      test(`a body with ${piece.name} takes no effect`, async ({ page, demo, watch }) => {
        const other = demo.url.replace('127.0.0.1', 'localhost')
        const body = await showNotice(page, demo, watch, surface, piece.html(other))
        expect(await effects(page, body, demo, watch)).toEqual([])
        await expect(onView(page)).toHaveAttribute('data-route', surface.route)
      })
    }

    test('a body keeps what a notice needs: paragraphs, emphasis, lists, tables, links and the service’s own pictures', async ({ page, demo, watch }) => {
      const own = '/static/date.svg'
      const body = await showNotice(
        page,
        demo,
        watch,
        surface,
        `<p>${TEXT}<b>加粗</b><em>强调</em></p><ul><li>第一条</li></ul><table><tr><th>时间</th><td>六月</td></tr></table><a href="/h5/">学习平台</a><img src="${own}" alt="图示">`,
      )
      for (const [selector, text] of [
        ['b', '加粗'],
        ['em', '强调'],
        ['li', '第一条'],
        ['td', '六月'],
        ['a', '学习平台'],
      ]) {
        await expect(body.locator(selector), selector).toHaveText(text)
      }
      expect(await body.locator('img').evaluate((img: HTMLImageElement) => img.src), 'the picture of the service kept').toBe(`${demo.url}${own}`)
    })

    test('a link of the body opens outside the app, never in its document', async ({ page, demo, watch }) => {
      const other = demo.url.replace('127.0.0.1', 'localhost')
      const body = await showNotice(page, demo, watch, surface, `<p>${TEXT}</p><p><a href="${other}/h5/">查看详情</a></p>`)
      const appAddress = page.url()
      const opened = page.context().waitForEvent('page')
      await body.getByText('查看详情').click()
      const elsewhere = await opened
      await elsewhere.waitForLoadState()
      expect(new URL(elsewhere.url()).href).toBe(`${other}/h5/`)
      // the app's document is where it was, on the same page
      expect(page.url()).toBe(appAddress)
      await expect(onView(page)).toHaveAttribute('data-route', surface.route)
      await elsewhere.close()
    })
  })
}
