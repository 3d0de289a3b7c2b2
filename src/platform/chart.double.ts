import type { ChartFacility, MixedChartData, MixedChartLook } from './chart'

export interface DrawnChart {
  look: MixedChartLook
  /** Every data set given, the first one included. */
  given: MixedChartData[]
  disposed: boolean
}

/** Charts that draw nothing and keep what they were given. */
export function createRecordingCharts(): ChartFacility & { drawn: DrawnChart[] } {
  const drawn: DrawnChart[] = []
  return {
    drawn,
    create(_host, look, data) {
      const chart: DrawnChart = { look, given: [data], disposed: false }
      drawn.push(chart)
      return Promise.resolve({
        update: (next) => void chart.given.push(next),
        dispose: () => void (chart.disposed = true),
      })
    },
  }
}
