import { Hono } from 'hono'
import { fail, ok, type DoubleApp, type DoubleEnv } from '../http'
import type { DoubleState } from '../seed'

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:16px;color:#1f2d3d}h1{font-size:20px}
button{display:block;width:100%;margin:8px 0;padding:10px;border:0;border-radius:8px;background:#2f9e6b;color:#fff;font-size:15px}</style>
</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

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

export function register(api: DoubleApp, state: DoubleState): void {
  api.get('/legal/:slug', (c) => {
    const doc = state.legalDocuments[c.req.param('slug')]
    if (!doc) return fail(c, 404, '条款不存在')
    return ok(c, doc)
  })

  // The service's own web pages live outside the API base; a sibling of the API app reaches the root.
  const root = new Hono<DoubleEnv>({ router: api.router, getPath: api.getPath })
  root.get('/privacy', (c) => c.html(privacyPage))
  root.get('/privacy/rights', (c) => c.html(rightsPage))
  root.get('/web/bridge', (c) => c.html(bridgePage))
}
