/*
 * Serves the legal documents as JSON under the API base and a handful of HTML pages at the web
 * root. `page` wraps a title, a body and an optional script in one shared document. The pages with
 * fixed text are built once when the module loads, while a kit's page is built from `KIT_NOTES` on
 * request. `register` ties both sides together: the document route reads `state.legalDocuments`,
 * and the page routes go onto a second Hono app that shares the API app's router.
 */
import { Hono } from 'hono'
import { fail, ok, type DoubleApp, type DoubleEnv } from '../../http'
import type { DoubleState } from '../../seed'

/**
 * Title and body go into the markup unchanged, so callers pass finished HTML. With an empty
 * `script` the script tag is left out altogether.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#1f2d3d}h1{font-size:20px}
button{display:block;width:100%;margin:8px 0;padding:10px;border:0;border-radius:8px;background:#2f9e6b;color:#fff;font-size:15px}</style>
</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

/**
 * This path and the one in the rights page link to each other, so the two texts and the routes in
 * `register` have to change together.
 */
const privacyPage = page(
  '隐私政策',
  `<h1>青禾系统（Corvanta）隐私政策</h1>
<p>青禾系统是面向家电零售门店与连锁企业的经营管理服务。本页说明我们如何收集、使用、保存和保护您的个人信息。</p>
<p>我们仅为登录、开单、出库配送、考勤与问题反馈等业务功能收集必要的信息，不向境外传输，不用于企业委托以外的目的。</p>
<p>您享有的权利及行使方式见 <a href="/privacy/rights">隐私权利与行使方式</a>。联系邮箱：privacy@corvanta.cn</p>`,
)

const rightsPage = page(
  '隐私权利与行使方式',
  `<h1>青禾系统（Corvanta）隐私权利与行使方式</h1>
<p>您可以查阅、复制、更正、补充、删除您的个人信息，撤回同意或注销账号。</p>
<p>请发送邮件至 privacy@corvanta.cn，我们会在 15 个工作日内答复。返回 <a href="/privacy">隐私政策</a>。</p>`,
)

// A page of the service's web site that talks to the app through the web view's message channel: it asks
// for the title given in its own query, and offers the navigations the app understands.
const bridgePage = page(
  '青禾服务页',
  `<h1>青禾服务页</h1>
<p id="status">已连接青禾系统</p>
<button data-post='{"type":"navigate","action":"goHome"}'>回到首页</button>
<button data-post='{"type":"navigate","action":"goPluginCenter"}'>返回插件中心</button>
<button data-post='{"type":"navigate","action":"back"}'>返回上一页</button>
<button data-post='{"type":"corvanta-navigate","url":"/pages/notifications/index"}'>打开消息通知</button>`,
  `(function () {
  function post(message) { if (window.parent !== window) window.parent.postMessage(message, '*') }
  var title = new URLSearchParams(location.search).get('title')
  if (title) post({ title: title })
  document.querySelectorAll('button[data-post]').forEach(function (b) {
    b.addEventListener('click', function () { post(JSON.parse(b.getAttribute('data-post'))) })
  })
})()`,
)

// The notes on the software kits of the mobile client that the privacy policy's table links to.
const KIT_NOTES: Record<
  string,
  { name: string; provider: string; purpose: string; data: string; off: string }
> = {
  push: {
    name: '消息推送组件',
    provider: '推送服务提供方',
    purpose: '向您推送订单、审批、配送等业务消息。',
    data: '设备标识、网络状态；申请通知权限。',
    off: '在系统设置中关闭青禾系统的通知权限后不再推送，不影响其他功能。',
  },
  'social-login': {
    name: '微信登录组件',
    provider: '社交登录服务提供方',
    purpose: '用微信账号登录青禾系统，或将微信账号绑定到您的员工账号。',
    data: '您授权后返回的授权凭证，不读取好友与聊天信息。',
    off: '在“账号与安全”中解除绑定后不再使用。',
  },
  scan: {
    name: '扫码识别组件',
    provider: '扫码服务提供方',
    purpose: '识别商品条码与二维码。',
    data: '相机画面仅在本机识别，不上传、不保存；申请相机权限。',
    off: '关闭相机权限后可手动输入条码。',
  },
  location: {
    name: '定位组件',
    provider: '定位服务提供方',
    purpose: '上下班 GPS 打卡时确认您位于门店范围内。',
    data: '打卡当时的精确位置；申请定位权限。',
    off: '关闭定位权限后无法使用 GPS 打卡，其他功能不受影响。',
  },
  printer: {
    name: '蓝牙打印组件',
    provider: '打印设备提供方',
    purpose: '连接标签打印机，打印商品价签。',
    data: '附近蓝牙设备的名称与地址；申请蓝牙权限。',
    off: '关闭蓝牙权限后无法连接打印机。',
  },
  charts: {
    name: '图表组件',
    provider: '图表组件提供方',
    purpose: '在经营报表中绘制图表。',
    data: '不收集个人信息，只在本机绘制已加载的报表数据。',
    off: '无需关闭。',
  },
}

/**
 * The parameter type is taken from `KIT_NOTES` itself, so a field added to the notes is available
 * here without a second declaration.
 */
function kitPage(note: (typeof KIT_NOTES)[string]): string {
  return page(
    note.name + '说明',
    `<h1>${note.name}说明</h1>
<p><strong>提供方：</strong>${note.provider}</p>
<p><strong>使用目的：</strong>${note.purpose}</p>
<p><strong>收集的信息与申请的权限：</strong>${note.data}</p>
<p><strong>如何关闭：</strong>${note.off}</p>
<p>更多说明请阅读 <a href="/privacy">隐私政策</a>。联系邮箱：privacy@corvanta.cn</p>`,
  )
}

const complaintsPage = page(
  '投诉举报指引',
  `<h1>投诉举报指引</h1>
<p>如您认为我们处理个人信息的方式侵害了您的权益，可先发送邮件至 privacy@corvanta.cn，我们会在 15 个工作日内答复。</p>
<p>对答复不满意的，可向所在地的网信、市场监管等主管部门投诉举报。返回 <a href="/privacy/rights">隐私权利与行使方式</a>。</p>`,
)

export function register(api: DoubleApp, state: DoubleState): void {
  api.get('/legal/:slug', (c) => {
    // Looked up on each request rather than copied at registration, so a document that a test
    // replaces is what the next call returns.
    const doc = state.legalDocuments[c.req.param('slug')]
    if (!doc) return fail(c, 404, '条款不存在')
    return ok(c, doc)
  })

  // The service's own web pages live outside the API base; a sibling of the API app reaches the root.
  const root = new Hono<DoubleEnv>({ router: api.router, getPath: api.getPath })
  // These paths carry no API prefix. They are fixed strings without parameters, so `/privacy` does
  // not swallow `/privacy/rights` and their order is free.
  root.get('/privacy', (c) => c.html(privacyPage))
  root.get('/privacy/rights', (c) => c.html(rightsPage))
  root.get('/privacy/complaints', (c) => c.html(complaintsPage))
  root.get('/docs/sdk/:kit', (c) => {
    // A plain index would also find members inherited from `Object.prototype`:
    // `/docs/sdk/toString` would yield a function instead of a note. `Object.hasOwn` lets through
    // the keys written in `KIT_NOTES` and turns other names into the 404 below.
    const note = Object.hasOwn(KIT_NOTES, c.req.param('kit')) ? KIT_NOTES[c.req.param('kit')] : undefined
    // A missing kit is answered with a page and status 404, not with the JSON refusal of the
    // document route, because a person opens this address in a web view or browser.
    if (!note) return c.html(page('说明不存在', '<h1>说明不存在</h1><p>该说明页面不存在或已下线。</p>'), 404)
    return c.html(kitPage(note))
  })
  root.get('/web/bridge', (c) => c.html(bridgePage))
}
