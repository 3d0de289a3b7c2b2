// A mixed chart on a canvas: category labels, a column series on a left value axis and a smooth line on a
// right one, scrolled sideways, with a legend and a tip on touch. In the browser it is ECharts, fetched in
// a chunk of its own the first time a chart is drawn; tests swap in a double that records what it was given.

export interface ChartSeries {
  name: string
  data: number[]
}

/** What a chart shows: redrawn whenever it is given anew. */
export interface MixedChartData {
  categories: string[]
  columns: ChartSeries
  line: ChartSeries
  leftMin: number
  rightMin: number
}

/** How a chart looks, in our own terms; only the facility knows the library. */
export interface MixedChartLook {
  columnColor: string
  lineColor: string
  /** Categories in view at once; the rest scroll sideways, with no scroll bar. */
  categoriesInView: number
  leftLabelColor: string
  rightLabelColor: string
  splitNumber: number
  columnWidth: number
  columnRadius: number
  lineWidth: number
  tooltip: { background: string; text: string; radius: number }
}

export interface MixedChart {
  update(data: MixedChartData): void
  /** Frees the canvas and stops following the box's size. */
  dispose(): void
}

export interface ChartFacility {
  /** A chart in the element, following its size. Rejects when the chart cannot be drawn. */
  create(host: HTMLElement, look: MixedChartLook, data: MixedChartData): Promise<MixedChart>
}

export function createBrowserCharts(): ChartFacility {
  return {
    async create(host, look, data) {
      const { createEchartsChart } = await import('./chart.echarts')
      return createEchartsChart(host, look, data)
    },
  }
}

let current: ChartFacility | null = null

export function setCharts(next: ChartFacility): void {
  current = next
}

export function charts(): ChartFacility {
  if (!current) current = createBrowserCharts()
  return current
}
