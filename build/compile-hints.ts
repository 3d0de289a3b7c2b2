import type { Plugin } from 'vite'

/**
 * V8 compiles a function the first time it is called. For a large library that falls inside the task that
 * first uses it (the windowing's, as a list's first page lands), however early its chunk was fetched. A
 * chunk marked with this comment has all its functions compiled as it loads, which for a warmed chunk is
 * while the phone is idle; other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Marks the chunks whose entry module (from the project root) is one of `modules`. */
export function compileHints(modules: readonly string[]): Plugin {
  const marked = (id: string | null | undefined) =>
    !!id && modules.some((module) => id.replace(/\\/g, '/').endsWith(`/${module}`))
  return {
    name: 'corvanta:compile-hints',
    apply: 'build',
    // After minifying, which keeps no comment of this kind; before the manifest and index.html are written.
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && marked(item.facadeModuleId) && !item.code.startsWith(COMPILE_HINT))
          item.code = `${COMPILE_HINT}\n${item.code}`
      }
    },
  }
}
