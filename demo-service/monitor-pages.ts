/**
 * The monitoring pages of the service below "/monitor/": the monitoring map, a plan of the plant
 * drawn here (no map tiles from outside) with its monitoring points, shown only to a signed-in
 * user whose token the address carries; and the demo streams of the video points.
 */
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { mapPoints, STREAMS_PREFIX, type MapPoint } from './actions/monitor'
import { SEED_FILES_DIR } from './seed-files'
import { findDepartment, staffForToken, type DemoState } from './state'
import { escapeHtml, sendHtml } from './web-pages'

const STREAMS_DIR = path.join(SEED_FILES_DIR, 'monitor', 'streams')
/**
 * `FILE` admits only these two extensions, so the lookup in the stream route always finds a type.
 * A new kind of file needs an entry in both.
 */
const STREAM_TYPES: Record<string, string> = { '.m3u8': 'application/vnd.apple.mpegurl', '.m2ts': 'video/mp2t' }
/**
 * Neither this pattern nor `FILE` allows a slash or "..", which keeps the joined path below
 * `STREAMS_DIR`. "segment12.m2ts" passes, "segment1000.m2ts" does not.
 */
const NAME = /^[a-z0-9-]+$/
const FILE = /^(index\.m3u8|segment\d{1,3}\.m2ts)$/

/** Where each place of the plant lies on the plan (a 320 x 220 drawing). */
const PLACES: Record<string, { x: number; y: number; w: number; h: number }> = {
  甲类罐区: { x: 16, y: 16, w: 120, h: 70 },
  合成车间: { x: 152, y: 16, w: 152, h: 70 },
  液氯库: { x: 16, y: 104, w: 80, h: 48 },
  污水处理站: { x: 112, y: 104, w: 96, h: 48 },
  锅炉房: { x: 224, y: 104, w: 80, h: 48 },
  装卸站: { x: 16, y: 166, w: 288, h: 40 },
}

/**
 * An alarm outranks the whitelist, so a whitelisted point that is alarming is still red. The
 * status text in the table follows the same order; change them together.
 */
function colourOf(p: MapPoint): string {
  if (p.alarming) return '#d64545'
  return p.whitelisted ? '#8a8f99' : '#2f9e5b'
}

function plan(points: MapPoint[]): string {
  const places = Object.entries(PLACES)
    .map(([name, r]) => `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" rx="6" fill="#ffffff" stroke="#9fb3c8"/><text x="${r.x + 6}" y="${r.y + 16}" font-size="11" fill="#52667a">${escapeHtml(name)}</text>`)
    .join('')
  const marks = points
    .map((p, i) => {
      // A point whose place is not on the plan is drawn in 装卸站 and not dropped.
      const r = PLACES[p.spaceName] ?? PLACES.装卸站
      // Counts the earlier points of the same place so that marks stand side by side, 22 units
      // apart. The third point of 甲类罐区 has n = 2 and lands at x = 16 + 16 + 44 = 76, y = 16 + 70 -
      // 14 = 72.
      const n = points.slice(0, i).filter((q) => q.spaceName === p.spaceName).length
      return `<circle cx="${r.x + 16 + n * 22}" cy="${r.y + r.h - 14}" r="7" fill="${colourOf(p)}"><title>${escapeHtml(p.pointName)}</title></circle>`
    })
    .join('')
  return `<svg viewBox="0 0 320 220" width="100%" role="img" aria-label="厂区平面图">${places}${marks}</svg>`
}

export function registerMonitorPages(app: FastifyInstance, state: DemoState): void {
  const monitorMap = async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const q = request.query as Record<string, string | undefined>
    // The token comes from the query, not from a header, and a missing one is passed on as `null`.
    const user = staffForToken(state, q.Authorization ?? null, 'user')
    if (!user) return sendHtml(reply, '监测地图', '<p>登录已失效，请重新登录后查看。</p>', 401)
    // Only a user whose department lies directly below the company sees the points; for anyone
    // else the name is empty, which also leaves `points` empty and selects the notice below.
    const company = findDepartment(state, user.nodeId)?.parentId === state.company.nodeId ? state.company.nodeName : ''
    const points = company ? mapPoints(state) : []
    const rows = points
      .map((p) => `<tr><td><span style="color:${colourOf(p)}">●</span> ${escapeHtml(p.pointName)}</td><td>${escapeHtml(p.monitorTypeName)}</td><td>${p.alarming ? '报警' : p.whitelisted ? '白名单' : '正常'}</td></tr>`)
      .join('')
    // `q.company` is only printed and has no say in which points are shown. It comes from the
    // address, so it is escaped like the names from the state.
    const body = company
      ? `<p>${escapeHtml(company)}（${escapeHtml(q.company ?? '')}）厂区监测点分布</p>${plan(points)}<table><tr><th>点位</th><th>类型</th><th>状态</th></tr>${rows}</table>`
      : '<p>本单位暂无监测点位。</p>'
    return sendHtml(reply, '监测地图', body)
  }
  app.get('/monitor/', monitorMap)

  app.get(`${STREAMS_PREFIX}:name/:file`, async (request, reply) => {
    const { name, file } = request.params as { name: string; file: string }
    // Both parts are checked before a file path is built from them.
    if (!NAME.test(name) || !FILE.test(file)) return reply.code(404).send()
    try {
      const data = await readFile(path.join(STREAMS_DIR, name, file))
      return reply.type(STREAM_TYPES[path.extname(file)]).header('cache-control', 'no-cache').send(data)
    } catch {
      // Any failed read is answered as not found, whatever its cause.
      return reply.code(404).send()
    }
  })
}
