/*
 * Lints short made-up sources with the project's own ESLint setup and looks at what the import
 * restriction reports. Each source is given a path in some layer, and that path decides which
 * rules apply; the text comes from the string, so no such file has to exist. The first table lists
 * imports that must be refused, the second those that must stay allowed.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Built once and shared, so the cases do not each set up a linter.
 */
const eslint = new ESLint()

/**
 * Messages of other rules are dropped: a probe imports a name it never uses, which may well be
 * reported too.
 */
async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

// Linting is slow on a busy machine, far slower than a test's default second.
describe('reply readers stay in the API client', { timeout: 30_000 }, () => {
  // The rule compares the import path as written, so the alias and the relative form are each
  // tried.
  it.each([
    ['a page', 'src/pages/sales/probe.logic.ts', "import { readText } from '@/api/read'"],
    [
      'a page, by a relative path',
      'src/pages/sales/probe.logic.ts',
      "import { readMoney } from '../../api/read-money'",
    ],
    ['a component', 'src/components/Probe.logic.ts', "import { isRecord } from '@/api/read'"],
    ['a composable', 'src/composables/use-probe.ts', "import { readId } from '@/api/read'"],
    ['logic over records', 'src/domain/probe.ts', "import { readNumber } from '@/api/read'"],
    ['a service', 'src/services/probe.ts', "import { readFlag } from '@/api/read'"],
    ['a service, by a relative path', 'src/services/probe.ts', "import { isRecord } from '../api/read'"],
  ])('%s may not import a reader', async (_, file, line) => {
    expect(await refusals(file, `${line}\nexport const probe = 1\n`)).toEqual([
      expect.stringContaining('replies are read in src/api'),
    ])
  })

  // Two of these also come from `@/api`, so the restriction must name the reader modules and not
  // the whole folder.
  it.each([
    ['the page type', "import type { Page } from '@/api/page'"],
    ['a domain call', "import { fetchCustomers } from '@/api/customers'"],
    ['the money helpers', "import { moneyOf } from '@/utils/money'"],
  ])('a page may import %s', async (_, line) => {
    expect(await refusals('src/pages/sales/probe.logic.ts', `${line}\nexport const probe = 1\n`)).toEqual([])
  })
})
