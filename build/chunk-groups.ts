import type { Plugin } from 'vite'

export interface ChunkGroup {
  name: string
  test: RegExp
}

/**
 * Small modules that most pages load, gathered into a few files (the bundler would give each set of pages
 * sharing them a file of its own): over a slow link a page waits on each file's round trip more than on
 * its bytes. What the entry chunk holds stays there.
 */
export function commonChunks(groups: ChunkGroup[]) {
  // Filled once the module graph is known, before the chunks are planned.
  const initial = new Set<string>()
  const plugin: Plugin = {
    name: 'corvanta-common-chunks',
    apply: 'build',
    buildEnd() {
      initial.clear()
      const walk = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      while (walk.length) {
        const id = walk.pop() as string
        if (initial.has(id)) continue
        initial.add(id)
        walk.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
    },
  }
  const codeSplitting = {
    groups: groups.map(({ name, test }) => ({
      name,
      test: (id: string) => !initial.has(id) && test.test(id.replace(/\\/g, '/')),
      includeDependenciesRecursively: false,
    })),
  }
  return { plugin, codeSplitting }
}
