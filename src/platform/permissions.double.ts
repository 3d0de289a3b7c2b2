import type { RuntimePermissions } from './permissions'

export interface PermissionsDouble extends RuntimePermissions {
  /** The lists asked for, in order. */
  requests: string[][]
  /** Names the user grants when asked. */
  granted: string[]
  /** When set, every request fails with it. */
  error: unknown
}

export function createPermissionsDouble(granted: string[] = []): PermissionsDouble {
  const double: PermissionsDouble = {
    requests: [],
    granted,
    error: undefined,
    async request(names) {
      double.requests.push([...names])
      if (double.error !== undefined) throw double.error
      return names.filter((name) => double.granted.includes(name))
    },
  }
  return double
}
