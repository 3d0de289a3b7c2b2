import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setCharts, type ChartFacility, type MixedChartData, type MixedChartLook } from '@/platform/chart'
import { createRecordingCharts } from '@/platform/chart.double'
import MixedChart from './MixedChart.vue'

const look: MixedChartLook = {
  columnColor: 'blue',
  lineColor: 'green',
  categoriesInView: 8,
  leftLabelColor: 'blue',
  rightLabelColor: 'green',
  splitNumber: 4,
  columnWidth: 12,
  columnRadius: 4,
  lineWidth: 2,
  tooltip: { background: 'black', text: 'white', radius: 8 },
}
const data = (name: string): MixedChartData => ({
  categories: ['3/1', '3/2'],
  columns: { name, data: [1, 2] },
  line: { name: '毛利率(%)', data: [10, 20] },
  leftMin: 0,
  rightMin: 0,
})

/** Charts whose library arrives only when `arrive` is called, as a slow chunk would. */
function slowCharts() {
  const recording = createRecordingCharts()
  let arrive = () => {}
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const facility: ChartFacility = {
    create: async (host, look, given) => {
      await arrived
      return recording.create(host, look, given)
    },
  }
  return { facility, drawn: recording.drawn, arrive }
}

afterEach(() => setCharts(createRecordingCharts()))

describe('the mixed chart while its library is still on the way', () => {
  it('draws the newest data given before the library arrived', async () => {
    const slow = slowCharts()
    setCharts(slow.facility)
    const wrapper = mount(MixedChart, { props: { look, data: data('销售额(万)') } })
    await wrapper.setProps({ data: data('毛利润(万)') })
    slow.arrive()
    await flushPromises()
    expect(slow.drawn[0]!.given.at(-1)!.columns.name).toBe('毛利润(万)')
  })

  it('frees a chart that arrives after its page has gone', async () => {
    const slow = slowCharts()
    setCharts(slow.facility)
    const wrapper = mount(MixedChart, { props: { look, data: data('销售额(万)') } })
    wrapper.unmount()
    slow.arrive()
    await flushPromises()
    expect(slow.drawn[0]!.disposed).toBe(true)
  })
})
