// The installed app shell as the phone runtime describes it: its platform and native version, a private
// documents folder that update packages are downloaded into, the package installer and a restart. A
// browser has no native shell and installs nothing: `canInstall` is false and installing rejects.
import { devicePlatform } from './device'
import { network } from './network'

export interface PackageProgress {
  loaded: number
  /** 0 when the size is not known. */
  total: number
}

export interface PackageDownloadRequest {
  url: string
  /** Path inside the private documents folder, e.g. "update/release_1.apk". */
  path: string
  timeout: number
  onProgress?: (progress: PackageProgress) => void
}

export interface PackageDownload {
  statusCode: number
  /** Local path of the saved file; null when no file arrived. */
  filePath: string | null
}

export interface InstallOptions {
  /** Install even when the runtime would refuse the package by its version. */
  force: boolean
}

export interface AppPackage {
  /** The platform as the runtime names it ("android", "ios", "harmony", "web", ...). */
  platformName(): string
  /** The installed shell's native version code; undefined when it cannot be read. */
  nativeVersionCode(): number | undefined
  /** Whether this device can install a full or hot-update package at all. */
  readonly canInstall: boolean
  /** Rejects with the platform's failure only when no reply arrived. */
  download(req: PackageDownloadRequest): Promise<PackageDownload>
  /** Rejects with an Error whose message says why the package was not installed. */
  install(filePath: string, options: InstallOptions): Promise<void>
  restart(): void
}

export const DOCUMENTS_FOLDER = '_doc/'
export const INSTALL_UNAVAILABLE = '浏览器中无法安装更新包'

/** Downloads through the network facility into a documents folder held in memory. */
export async function downloadInto(
  folder: Map<string, Blob>,
  req: PackageDownloadRequest,
): Promise<PackageDownload> {
  const { onProgress } = req
  const res = await network().download({
    url: req.url,
    timeout: req.timeout,
    onProgress: onProgress && ((p) => onProgress({ loaded: p.loaded, total: p.total })),
  })
  if (!res.file) return { statusCode: res.statusCode, filePath: null }
  const filePath = DOCUMENTS_FOLDER + req.path.replace(/^\/+/, '')
  folder.set(filePath, res.file)
  return { statusCode: res.statusCode, filePath }
}

export function createBrowserAppPackage(): AppPackage {
  // Only the latest package is kept: nothing could install an older one.
  const folder = new Map<string, Blob>()
  return {
    platformName: () => devicePlatform(),
    nativeVersionCode: () => undefined,
    canInstall: false,
    download(req) {
      folder.clear()
      return downloadInto(folder, req)
    },
    install: () => Promise.reject(new Error(INSTALL_UNAVAILABLE)),
    restart: () => location.reload(),
  }
}

let current: AppPackage | null = null

export function setAppPackage(next: AppPackage): void {
  current = next
}

export function appPackage(): AppPackage {
  if (!current) current = createBrowserAppPackage()
  return current
}
