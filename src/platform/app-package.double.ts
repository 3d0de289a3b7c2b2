import {
  downloadInto,
  INSTALL_UNAVAILABLE,
  type AppPackage,
  type InstallOptions,
  type PackageDownloadRequest,
} from './app-package'

export interface AppPackageDouble extends AppPackage {
  platform: string
  versionCode: number | undefined
  canInstall: boolean
  /** When set, the next installs reject with it. */
  installError: Error | null
  /** The documents folder: local path → file. */
  files: Map<string, Blob>
  downloads: PackageDownloadRequest[]
  installs: { filePath: string; options: InstallOptions }[]
  restarts: number
}

/** An installable phone shell; downloads go through the network facility, so tests script them there. */
export function createAppPackageDouble(
  init: Partial<Pick<AppPackageDouble, 'platform' | 'versionCode' | 'canInstall'>> = {},
): AppPackageDouble {
  const pkg: AppPackageDouble = {
    platform: init.platform ?? 'android',
    versionCode: 'versionCode' in init ? init.versionCode : 2026111301,
    canInstall: init.canInstall ?? true,
    installError: null,
    files: new Map(),
    downloads: [],
    installs: [],
    restarts: 0,
    platformName: () => pkg.platform,
    nativeVersionCode: () => pkg.versionCode,
    download(req) {
      pkg.downloads.push(req)
      return downloadInto(pkg.files, req)
    },
    async install(filePath, options) {
      pkg.installs.push({ filePath, options })
      if (!pkg.canInstall) throw new Error(INSTALL_UNAVAILABLE)
      if (pkg.installError) throw pkg.installError
    },
    restart() {
      pkg.restarts++
    },
  }
  return pkg
}
