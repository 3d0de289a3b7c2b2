/*
 * Turns the app's own chart description into ECharts options and keeps one canvas chart alive in a
 * host element. The parts it draws with are registered as the module loads, before any chart is
 * made. First and later data sets pass through the same options builder, with the look fixed at
 * creation, and a resize observer follows the host until the chart is disposed.
 */
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { MixedChart, MixedChartData, MixedChartLook } from './chart'

// Only the charts and components the mixed chart draws.
use([
  BarChart,
  LineChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  DataZoomInsideComponent,
  CanvasRenderer,
])

function optionsOf(look: MixedChartLook, data: MixedChartData) {
  // End of the zoom window in percent: 6 categories in view out of 24 give 25, while 6 out of 4
  // would give 150 and is capped at 100. The inner max keeps an empty category list from dividing
  // by zero. With zoomLock the window slides but keeps this size.
  const inView = Math.min(100, (look.categoriesInView / Math.max(1, data.categories.length)) * 100)
  // The order of the two axes in yAxis matters: the series pick theirs by index, 0 for the columns
  // and 1 for the line.
  const axis = (min: number, color: string, align?: 'left') => ({
    type: 'value' as const,
    min,
    splitNumber: look.splitNumber,
    splitLine: { show: false },
    axisLine: { show: false },
    axisLabel: { color, ...(align ? { align } : {}) },
  })
  return {
    animation: false,
    color: [look.columnColor, look.lineColor],
    legend: { show: true, top: 0, left: 'center' },
    grid: { left: 8, right: 8, top: 36, bottom: 8, containLabel: true },
    tooltip: {
      trigger: 'axis' as const,
      triggerOn: 'mousemove|click' as const,
      borderWidth: 0,
      backgroundColor: look.tooltip.background,
      textStyle: { color: look.tooltip.text },
      extraCssText: `border-radius:${look.tooltip.radius}px;`,
    },
    dataZoom: [{ type: 'inside' as const, start: 0, end: inView, zoomLock: true }],
    xAxis: { type: 'category' as const, data: data.categories, splitLine: { show: false } },
    yAxis: [axis(data.leftMin, look.leftLabelColor), axis(data.rightMin, look.rightLabelColor, 'left')],
    series: [
      {
        name: data.columns.name,
        type: 'bar' as const,
        yAxisIndex: 0,
        data: data.columns.data,
        barWidth: look.columnWidth,
        itemStyle: { borderRadius: [look.columnRadius, look.columnRadius, 0, 0] },
        label: { show: false },
      },
      {
        name: data.line.name,
        type: 'line' as const,
        yAxisIndex: 1,
        smooth: true,
        data: data.line.data,
        lineStyle: { width: look.lineWidth },
        label: { show: false },
      },
    ],
  }
}

export function createEchartsChart(
  host: HTMLElement,
  look: MixedChartLook,
  data: MixedChartData,
): MixedChart {
  const chart = init(host, undefined, { renderer: 'canvas' })
  chart.setOption(optionsOf(look, data))
  const sized = new ResizeObserver(() => chart.resize())
  sized.observe(host)
  return {
    update(next) {
      // notMerge drops the previous options whole, so nothing of the old data set lingers; it also
      // puts the zoom window back at the first categories.
      chart.setOption(optionsOf(look, next), { notMerge: true })
    },
    dispose() {
      // The observer stops first, so that no resize reaches a disposed chart.
      sized.disconnect()
      chart.dispose()
    },
  }
}
