import { computed, ref, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import type { WriteOptions } from '@/api/idempotency'
import { useSubmit } from './use-submit'

// The state behind `RecordFormPage`: reading the stored record, saving it once and deleting it once.

export interface RecordFormOptions {
  /** The stored record's id; null for a new one. */
  id: Ref<number | null>
  /** Where the form returns when there is no page below it. */
  listPage: string
  backDelayMs: number
  /** The question asked before a delete. */
  deleteQuestion: string
  /** The delete question's confirm button colour (a red one for a delete that takes more with it). */
  deleteColor?: string
  /** Toasted after a failed read. */
  readFailedText?: string
  /** The success toasts, where the record's own words replace "创建成功", "保存成功" and "删除成功". */
  doneTexts?: { created?: string; updated?: string; removed?: string }
}

export function useRecordForm(options: RecordFormOptions) {
  // A form that stands on a stored record may be saved only once the record is read, so a failed read never
  // sends the create defaults over it.
  const recordReady = ref(true)
  const reading = ref(false)
  const saver = useSubmit({ once: true, failureText: '操作失败' })
  const remover = useSubmit({ once: true, failureText: '删除失败' })
  const finished = computed(() => saver.done.value || remover.done.value)
  const canSave = computed(() => recordReady.value && !finished.value && !remover.submitting.value)
  const canRemove = computed(() => !finished.value && options.id.value !== null)
  const readFailed = computed(() => !recordReady.value && !reading.value && options.id.value !== null)

  /** Editing without a record to stand on: saving stays off. */
  function noRecord(): void {
    recordReady.value = false
  }

  /** Reads the record into the form with `load`; one read at a time. */
  async function read(load: (id: number) => Promise<void>): Promise<void> {
    const id = options.id.value
    if (id === null || reading.value) return
    recordReady.value = false
    reading.value = true
    try {
      await load(id)
      recordReady.value = true
    } catch {
      feedback().toast({ title: options.readFailedText ?? '获取详情失败', icon: 'none' })
    } finally {
      reading.value = false
    }
  }

  /** Sends the form once; after the success toast the form returns to the list. */
  async function save(editing: boolean, send: (write: WriteOptions) => Promise<unknown>): Promise<void> {
    const saved = await saver.submit(async (intent) => {
      await send({ intent })
    })
    if (!saved) return
    const texts = options.doneTexts ?? {}
    feedback().toast({
      title: editing ? (texts.updated ?? '保存成功') : (texts.created ?? '创建成功'),
      icon: 'success',
    })
    saver.returnAfter(options.backDelayMs, options.listPage)
  }

  /** Asks, then deletes the stored record once and returns to the list. */
  async function remove(send: (id: number, write: WriteOptions) => Promise<unknown>): Promise<void> {
    const id = options.id.value
    if (id === null || finished.value || remover.submitting.value || saver.submitting.value) return
    const action = await feedback()
      .showModal({
        title: '确认删除',
        content: options.deleteQuestion,
        ...(options.deleteColor ? { confirmColor: options.deleteColor } : {}),
      })
      .catch(() => 'cancel' as const)
    if (action !== 'confirm') return
    const removed = await remover.submit(async (intent) => {
      await send(id, { intent })
    })
    if (!removed) return
    feedback().toast({ title: options.doneTexts?.removed ?? '删除成功', icon: 'success' })
    remover.returnAfter(options.backDelayMs, options.listPage)
  }

  return {
    recordReady,
    reading,
    readFailed,
    saving: saver.submitting,
    removing: remover.submitting,
    canSave,
    canRemove,
    noRecord,
    read,
    save,
    remove,
  }
}
