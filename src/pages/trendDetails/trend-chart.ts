/**
 * The drawing kit of the trend page: ECharts with the line and column charts and the parts they
 * use, loaded with this page alone. A chart fills its box; a tap on its plot names the category
 * under the finger.
 */
import { init, use, type ECharts } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartOption } from './trend-options'

use([LineChart, BarChart, GridComponent, LegendPlainComponent, TooltipComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

export interface TrendChart {
  /** draws the option in place of what was drawn */
  draw(option: ChartOption): void
  /** the width the chart is drawn at, in pixels */
  width(): number
  /** calls back with the category's position when a tap ends on the plot */
  onCategoryTap(handler: (index: number) => void): void
  dispose(): void
}

export function createChart(box: HTMLElement): TrendChart {
  const chart: ECharts = init(box, undefined, { renderer: 'canvas' })
  const resizeWatch = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => chart.resize())
  resizeWatch?.observe(box)
  return {
    draw: (option) => chart.setOption(option, { notMerge: true }),
    width: () => chart.getWidth(),
    onCategoryTap(handler) {
      chart.getZr().on('click', (e) => {
        const point = [e.offsetX, e.offsetY]
        if (!chart.containPixel('grid', point)) return
        const [index] = chart.convertFromPixel({ gridIndex: 0 }, point) as number[]
        if (Number.isInteger(index) && index >= 0) handler(index)
      })
    },
    dispose() {
      resizeWatch?.disconnect()
      chart.dispose()
    },
  }
}
