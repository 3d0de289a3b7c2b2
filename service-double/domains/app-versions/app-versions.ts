/*
 * Answers the app's version check with whatever reply the shared state holds, and defines named
 * replies of that kind. Each preset is a function, so every call builds a new object that can be
 * changed without altering the preset. The handler reads the state at request time, so a reply put
 * there later shows up in the next check.
 */
import { ok, type DoubleApp } from '../../http'
import type { DoubleState } from '../../seed'

const PACKAGE_HOST = 'https://downloads.corvanta.example'
const release = {
  version_name: '1.2.0',
  version_code: 2027010101,
  update_logs: '1. 新增配送任务大厅筛选\n2. 优化出库扫码速度\n3. 修复若干已知问题',
}

/** Named replies of the version check, for the demo and the tests. */
export const appVersionPresets = {
  none: () => ({ has_update: false }),
  optional: () => ({
    has_update: true,
    ...release,
    download_url: `${PACKAGE_HOST}/releases/corvanta-1.2.0.apk`,
    is_force: false,
    type: 'apk',
  }),
  // The shared release fields are spread first, so the update_logs written after them wins.
  forced: () => ({
    has_update: true,
    ...release,
    update_logs: '1. 升级安全组件，旧版本将停止服务\n2. 修复若干已知问题',
    download_url: `${PACKAGE_HOST}/releases/corvanta-1.2.0.apk`,
    is_force: true,
    type: 'apk',
  }),
  link: () => ({
    has_update: true,
    ...release,
    download_url: 'https://corvanta.cn/download',
    is_force: false,
    type: 'link',
  }),
  wgt: () => ({
    has_update: true,
    ...release,
    update_logs: '1. 优化订单列表加载\n2. 修复若干已知问题',
    download_url: `${PACKAGE_HOST}/releases/corvanta-1.2.0.wgt`,
    is_force: false,
    type: 'wgt',
  }),
} satisfies Record<string, () => Record<string, unknown>>

export type AppVersionPreset = keyof typeof appVersionPresets

/**
 * Object.hasOwn accepts own keys only, so "toString" is refused although every object inherits it.
 */
export function isAppVersionPreset(name: unknown): name is AppVersionPreset {
  return typeof name === 'string' && Object.hasOwn(appVersionPresets, name)
}

export function register(api: DoubleApp, state: DoubleState): void {
  // Public: the app checks before anyone signs in.
  api.get('/app-versions/check', (c) => ok(c, state.config.appVersion))
}
