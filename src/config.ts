// Build settings, read once. Empty values fall back to the origin the app is served from, so one build
// works behind the service's own web server and against the local service double alike.
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v === '' ? fallback : v
}

function list(value: string | undefined, fallback: string): string[] {
  return text(value, fallback)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

const here = typeof location !== 'undefined' ? location : undefined

export const settings = {
  apiOrigin: text(env.VITE_API_ORIGIN, here?.origin ?? 'http://127.0.0.1').replace(/\/+$/, ''),
  pushHost: text(env.VITE_PUSH_HOST, here?.host ?? '127.0.0.1'),
  pushScheme: text(env.VITE_PUSH_SCHEME, 'wss'),
  pushKey: text(env.VITE_PUSH_KEY, 'gemtrix_owd_cybu_zaf7'),
  pushClient: text(env.VITE_PUSH_CLIENT, 'corvanta-app'),
  webOrigin: '',
  imageCdnHost: text(env.VITE_IMAGE_CDN_HOST, 'img.corvanta.cn').toLowerCase(),
  storageHosts: list(env.VITE_STORAGE_HOSTS, 'corvanta.oss-cn-hangzhou.aliyuncs.com'),
  ownDomains: list(env.VITE_OWN_DOMAINS, 'corvanta.cn'),
  // Hosts besides the API origin that update packages may be downloaded from (https only).
  updateHosts: list(env.VITE_UPDATE_HOSTS, ''),
  iconFontHost: text(env.VITE_ICONFONT_HOST, 'at.alicdn.com'),
  iconFontFile: text(env.VITE_ICONFONT_FILE, 'vant-icon.woff2'),
}
settings.webOrigin = text(env.VITE_WEB_ORIGIN, settings.apiOrigin).replace(/\/+$/, '')

export const apiBaseUrl = `${settings.apiOrigin}/api/v1`
