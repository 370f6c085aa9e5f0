/**
 * A notice for tests of how the app renders the service's markup: one case of each kind that the
 * app keeps or drops. Its foreign picture points at another port of this machine, so that a
 * renderer that failed to drop it would ask nothing of any other host.
 */
import type { NoticeSeed } from './notices'

/** the picture of another origin; the test checks that it is never asked for */
export const FOREIGN_PICTURE = 'http://localhost:9/foreign-picture.png'

export const markupNotice: NoticeSeed = {
  sid: 'NT-9998',
  version: 1,
  title: '格式示例通知',
  content: [
    '<style>.qv-page { display: none }</style>',
    '<p data-case="styled" style="color: rgb(200, 0, 0); position: fixed; top: 0; left: 0; z-index: 9999; background-image: url(/vzr/tracker.png)">红色提示</p>',
    '<div data-case="classed" class="qv-page--hidden" id="app">不借用应用的样式</div>',
    '<p><strong>加粗</strong><em>斜体</em><u>下划线</u></p>',
    '<ul><li>第一条</li><li>第二条</li></ul>',
    '<table border="1"><tbody><tr><th>项目</th><td>内容</td></tr></tbody></table>',
    '<form action="/vzr/collect"><input name="pwd" value="请输入密码"><select><option>选项甲</option></select><button>提交表单</button></form>',
    '<iframe src="/h5/"></iframe><embed src="/vzr/movie.swf"><object data="/vzr/movie.swf">备用内容</object>',
    `<img src="${FOREIGN_PICTURE}" alt="外站图片">`,
    '<img src="/static/mainInvest/notice.svg" alt="本站图片">',
    '<p><a href="/h5/">学习平台</a> <a href="javascript:void(0)">脚本链接</a></p>',
  ].join(''),
  bulletinType: '02',
  createdDt: '2026-06-04 09:00:00',
  createdByName: '张建国',
  receipt: false,
  popup: false,
}
