import { feedback } from '@/platform/feedback'

/** Offers the options in an action sheet and resolves with the one tapped; none offered, none chosen. */
export async function pickOne<T>(
  title: string,
  options: readonly T[],
  label: (option: T) => string,
): Promise<T | undefined> {
  if (options.length === 0) return undefined
  const at = await feedback().showActionSheet({ title, items: options.map(label) })
  return at === null ? undefined : options[at]
}
