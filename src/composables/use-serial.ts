/**
 * Runs tasks one after another: a task handed in while another runs starts when that one has ended, however
 * it ended. For writes of one record whose bodies must be built from the reply of the write before.
 */
export function useSerial() {
  let tail: Promise<unknown> = Promise.resolve()
  function run<T>(task: () => Promise<T>): Promise<T> {
    const mine = tail.then(task, task)
    tail = mine.catch(() => undefined)
    return mine
  }
  return { run }
}
