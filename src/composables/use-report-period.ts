import { ref, type Ref } from 'vue'
import { presetRange, type ReportRange } from '@/utils/report-period'

// A report's period as its `ReportPeriodBar` changes it: a chip takes its preset's range, a pick of two
// dates takes them under `customKey`, and each change loads the report again.

export interface ReportPeriod<K extends string> {
  period: Ref<K>
  range: Ref<ReportRange>
  onChip: (key: K) => void
  onPick: (next: ReportRange) => void
}

export function useReportPeriod<K extends string>(start: K, customKey: K, load: () => void): ReportPeriod<K> {
  const period = ref(start) as Ref<K>
  const range = ref<ReportRange>(presetRange(start))
  return {
    period,
    range,
    onChip(key) {
      period.value = key
      // The custom chip keeps the dates last shown, to be picked from.
      if (key !== customKey) range.value = presetRange(key)
      load()
    },
    onPick(next) {
      period.value = customKey
      range.value = next
      load()
    },
  }
}
