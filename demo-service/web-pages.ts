/**
 * The service's own web pages that the app shows in a web view: the learning site, the
 * monitoring map, the report pages and the official-account QR image (the document viewer is
 * document-viewer.ts). Each is a plain page of ours; none echoes a token or password it was given.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { wechatBinding } from '../src/actions/user'
import { registerMonitorPages } from './monitor-pages'
import { spaceSeeds } from './data/confined-spaces'
import { staffForToken, type DemoState } from './state'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font: 15px/1.6 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; color: #1f2d3d; background: #f5f7fa; }
header { background: #1f3a5f; color: #fff; padding: 12px 16px; font-size: 17px; }
main { padding: 16px; }
table { width: 100%; border-collapse: collapse; background: #fff; }
td, th { border: 1px solid #dcdfe6; padding: 8px; text-align: left; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>${body}</main>
</body>
</html>`
}

export function sendHtml(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(htmlPage(title, body))
}

/** The learning site shows the account it was opened with (never the password), read from its address's fragment. */
const LEARNER_SCRIPT = `<script>
const account = new URLSearchParams(location.hash.replace(/^#\\/?\\??/, '')).get('username')
const line = document.querySelector('[data-learner]')
if (account) { line.querySelector('span').textContent = account; line.hidden = false }
</script>`

const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`
const queryOf = (request: FastifyRequest) => request.query as Record<string, string | undefined>

export function registerWebPages(app: FastifyInstance, state: DemoState): void {
  const learningSite = async (_request: FastifyRequest, reply: FastifyReply) =>
    sendHtml(
      reply,
      '在线学习',
      `<p>${escapeHtml(state.company.nodeName)}学习平台</p><p data-learner hidden>学员账号：<span></span></p><p>课程、练习与考试请在应用内的云课堂中进行。</p>${LEARNER_SCRIPT}`,
    )
  app.get('/h5/', learningSite)
  app.get('/h5/*', learningSite)

  registerMonitorPages(app, state)

  app.get(wechatBinding.path, async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(`${originOf(request)}/wx/official-account-qr.svg`),
  )
  app.get('/wx/official-account-qr.svg', async (_request, reply) => {
    const svg = await QRCode.toString(`${state.company.nodeName} 安全服务公众号`, { type: 'svg', margin: 2 })
    return reply.type('image/svg+xml').send(svg)
  })

  // the job and emergency guide of a confined space
  app.get('/vzr/cs/guide/:page', async (request, reply) => {
    const page = (request.params as { page: string }).page
    const space = spaceSeeds.find((s) => `${s.sid}.html` === page)
    if (!space) return sendHtml(reply, '作业及应急指导书', '<p>未找到该指导书</p>', 404)
    const lines = [`作业前：${space.ctrlMeasureNames.split(',').join('；')}。`, `危害因素：${space.mediumNames}。`, '应急：立即停止作业，撤离人员，佩戴呼吸器实施救援，拨打急救电话。']
    return sendHtml(reply, `${space.facilityName}作业及应急指导书`, lines.map((l) => `<p>${escapeHtml(l)}</p>`).join(''))
  })

  app.get('/vzrRaq/reportJsp/showReport.jsp', async (request, reply) => {
    const q = queryOf(request)
    const template = q.rpx ?? ''
    if (!template) return sendHtml(reply, '报表', '<p>缺少报表模板</p>', 400)
    const rows: [string, string][] = [['报表模板', template]]
    if (q.IDENTITY_ID !== undefined) {
      // a person's report is the signed-in user's to see: the report server reads the token in the address
      if (!staffForToken(state, q.Authorization ?? null, 'user')) return sendHtml(reply, '报表', '<p>登录已失效，请重新登录后查看。</p>', 401)
      const person = state.staff.find((s) => s.identityId === q.IDENTITY_ID)
      const dept = person && state.departments.find((d) => d.nodeId === person.nodeId)
      rows.push(['人员', person ? person.staffName : '未找到该人员'])
      if (dept) rows.push(['部门', dept.nodeName])
    }
    if (q.arg1 !== undefined) rows.push(['场所', q.arg1])
    const table = rows.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`).join('')
    return sendHtml(reply, '报表', `<table>${table}</table>`)
  })
}
