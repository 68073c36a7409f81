/*
 * Checks the factory's column chart at three levels: the configuration built from the data, the
 * component that creates and destroys charts, and the home page that shows it. Chart.js is
 * replaced by a small class that notes each chart in the hoisted charts object, which the tests
 * share and read. That record outlives a single test, so cases that count charts empty it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FactoryChart from '@/components/home/FactoryChart.vue'
import { chartConfig, type ChartData } from '@/components/home/factoryChart'
import { useDemoBackend } from '../support/backend'
import { signedInAs } from '../support/session'
import { settle, startShell, topPageElement, useFakeDevice } from '../support/shell'
import { answer } from '../support/home'

// The canvas is Chart.js's business; here we see what it was asked to draw.
const charts = vi.hoisted(() => ({ made: [] as { config: unknown; destroyed: boolean }[], registered: [] as unknown[] }))
vi.mock('chart.js', () => {
  class Chart {
    static register = (...parts: unknown[]) => void charts.registered.push(...parts)
    /**
     * The same object sits in charts.made, so destroy() on an instance flips the flag that the
     * tests read there.
     */
    entry: { config: unknown; destroyed: boolean }
    constructor(_canvas: unknown, config: unknown) {
      this.entry = { config, destroyed: false }
      charts.made.push(this.entry)
    }
    destroy() {
      this.entry.destroyed = true
    }
  }
  // Each part carries just an id, by which the registration check below can tell them apart.
  const part = (name: string) => ({ id: name })
  return { Chart, BarController: part('bar'), BarElement: part('barElement'), CategoryScale: part('category'), LinearScale: part('linear'), Legend: part('legend') }
})

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']
const data = (values: unknown[]): ChartData => ({ categories: MONTHS, series: [{ name: '已完成订单数', data: values }] })

describe('factory chart', () => {
  it('draws fixed-width blue columns from 0 with the legend and no x grid', () => {
    // The 6 is text on purpose: the values must reach the dataset as they came, not converted to
    // numbers.
    const config = chartConfig(data([4, '6', 9]))
    expect(config.type).toBe('bar')
    expect(config.data.labels).toEqual(MONTHS)
    expect(config.data.datasets).toEqual([
      { label: '已完成订单数', data: [4, '6', 9], backgroundColor: '#1890FF', borderColor: '#1890FF', barThickness: 20 },
    ])
    expect(config.options?.scales?.x).toMatchObject({ grid: { display: false } })
    expect(config.options?.scales?.y).toMatchObject({ beginAtZero: true, min: 0 })
    expect(config.options?.plugins?.legend).toMatchObject({ display: true })
  })

  it('registers only the bar parts, redraws on new data and is destroyed on unmount', async () => {
    // Charts made by earlier cases would shift the indexes used below. The registered list is left
    // alone, since parts may have been registered when the component was imported.
    charts.made.length = 0
    const wrapper = mount(FactoryChart, { props: { chartData: { categories: [], series: [] } } })
    // Empty series build no chart at all; the first one appears when data arrives.
    expect(charts.made).toHaveLength(0)
    await wrapper.setProps({ chartData: data([1, 2]) })
    await wrapper.setProps({ chartData: data([3, 4]) })
    // New data means a new chart: the first is destroyed and the second is live. Skipping
    // destroy() would leave the old chart on the canvas.
    expect(charts.made.map((c) => c.destroyed)).toEqual([true, false])
    expect((charts.made[1]!.config as ReturnType<typeof chartConfig>).data.datasets[0]!.data).toEqual([3, 4])
    wrapper.unmount()
    expect(charts.made.map((c) => c.destroyed)).toEqual([true, true])
    // Sorting makes the order of registration irrelevant, but an extra or repeated part still
    // fails.
    expect(charts.registered.map((p) => (p as { id: string }).id).sort()).toEqual(['bar', 'barElement', 'category', 'legend', 'linear'])
  })

  it("draws the factory's twelve counts on its home", async () => {
    charts.made.length = 0
    const harness = useDemoBackend()
    useFakeDevice()
    await startShell('/pages/home/home', { ...signedInAs(harness, 2), location: 'true' })
    // The chart is drawn some time after the shell has started, so the test polls for it.
    await vi.waitFor(() => expect(charts.made).toHaveLength(1))
    const drawn = charts.made[0]!.config as ReturnType<typeof chartConfig>
    expect(drawn.data.datasets[0]!.data).toEqual([4, 6, 9, 7, 12, 15, 11, 13, 10, 8, 5, 3])
    expect(topPageElement().querySelector('.factory-chart canvas')).not.toBeNull()
  })
})

describe('factory chart chunk', () => {
  it('that fails to load leaves the area empty and the home working', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // doMock is not hoisted: it affects only imports made after this line, so the cases above keep
    // the real component.
    vi.doMock('@/components/home/FactoryChart.vue', () => {
      throw new Error('chunk failed')
    })
    const harness = useDemoBackend()
    useFakeDevice()
    // The statistics reply is empty too, so the home has to do without it as well as without the
    // component.
    answer('/materialflow/home/factoryIdStatistics', { code: 100, msg: '', data: null })
    await startShell('/pages/home/home', { ...signedInAs(harness, 2), location: 'true' })
    await settle()
    expect(topPageElement().querySelector('.factory-chart')).toBeNull()
    expect(topPageElement().querySelectorAll('.home__menu .van-grid-item')).toHaveLength(7)
    expect(logged).toHaveBeenCalled()
    // Puts the real component back for later imports.
    vi.doUnmock('@/components/home/FactoryChart.vue')
  })
})
