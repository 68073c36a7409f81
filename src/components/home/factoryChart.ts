// The factory's completed-orders chart: twelve monthly counts from the backend.
import { ref } from 'vue'
import type { ChartConfiguration } from 'chart.js'
import { factoryIdStatistics } from '@/api'
import { sameCode } from '@/utils/utils'

export interface ChartSeries {
  name: string
  /**
   * Entries pass from the reply to Chart.js unchecked, hence `unknown`.
   */
  data: unknown[]
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/**
 * Index 0 gives "1月" and index 11 gives "12月"; a count belongs to the month at its own index.
 */
export const CHART_MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
export const CHART_SERIES_NAME = '已完成订单数'

export function useFactoryChart() {
  // Empty until a load succeeds, so a chart drawn before that has neither labels nor columns.
  const chartData = ref<ChartData>({ categories: [], series: [] })

  /** On code 100 the chart keeps what it showed. */
  async function getServerData(): Promise<void> {
    const res = await factoryIdStatistics()
    if (!sameCode(res.code, 0)) return
    // A code 0 reply without a list clears the columns, while the twelve labels and the legend
    // entry stay.
    const counts = Array.isArray(res.data) ? (res.data as unknown[]) : []
    chartData.value = { categories: [...CHART_MONTHS], series: [{ name: CHART_SERIES_NAME, data: counts }] }
  }

  return { chartData, getServerData }
}

export const CHART_COLOUR = '#1890FF'
export const COLUMN_WIDTH = 20

/** The column chart as Chart.js draws it: fixed-width columns from 0, a legend, no x grid. */
export function chartConfig(data: ChartData): ChartConfiguration<'bar', unknown[], string> {
  // Labels and counts are copied because Chart.js hooks into the data arrays it is given; the
  // arrays held in the page's reactive state stay untouched.
  return {
    type: 'bar',
    data: {
      labels: [...data.categories],
      datasets: data.series.map((s) => ({
        label: s.name,
        data: [...s.data],
        backgroundColor: CHART_COLOUR,
        borderColor: CHART_COLOUR,
        barThickness: COLUMN_WIDTH,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: { grid: { display: false } },
        y: { beginAtZero: true, min: 0, ticks: { precision: 0 } },
      },
      plugins: { legend: { display: true, position: 'top' } },
    },
  }
}
