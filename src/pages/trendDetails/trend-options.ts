/**
 * The two charts of the trend page as chart options: the line chart of the two weekly indices and
 * the column chart of one week's nine indicators. Both scroll sideways with a scroll bar, open
 * on their right end, and name their series in a legend.
 */
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, LegendComponentOption, TooltipComponentOption } from 'echarts/components'
import { INDICATOR_NAMES, INDICATOR_SERIES, SPIFOR_NAME, SPI_NAME, type Week } from '@/models/trend'

export type ChartOption = ComposeOption<
  LineSeriesOption | BarSeriesOption | GridComponentOption | LegendComponentOption | TooltipComponentOption | DataZoomComponentOption
>

/** the charts' size in layout units: 750 is the screen's width */
export const CHART_WIDTH_UNITS = 750
export const CHART_HEIGHT_UNITS = 500

export const FONT_SIZE = 11
/** the drawing's own colours, as the service's other clients draw the trend */
export const COLOURS = {
  spi: '#409eff',
  spifor: '#e6a23c',
  column: '#409eff',
  background: '#ffffff',
  scrollTrack: '#F7F7FF',
  scrollBar: '#DEE7F7',
  text: '#5f6b7a',
  line: '#eef0f3',
} as const

/** the plot's distance from the chart's edges, in pixels */
export const GRID = { left: 40, right: 16, top: 40, bottom: 44 } as const
/** weeks in view at a time on the line chart */
export const VISIBLE_WEEKS = 8
/** indicators in view at a time on the column chart */
export const VISIBLE_INDICATORS = 5

/** The window of a scrollable axis of `count` categories that shows the last `visible` of them. */
export function rightEnd(count: number, visible: number): { startValue: number; endValue: number } {
  return { startValue: Math.max(0, count - visible), endValue: Math.max(0, count - 1) }
}

/** A scroll bar under the plot and the sideways drag of the plot: moving only, no zooming. */
function scrolling(count: number, visible: number): DataZoomComponentOption[] {
  const window = rightEnd(count, visible)
  return [
    { type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: false, preventDefaultMouseMove: true },
    {
      type: 'slider',
      xAxisIndex: 0,
      ...window,
      zoomLock: true,
      brushSelect: false,
      showDetail: false,
      showDataShadow: false,
      height: 6,
      bottom: 8,
      borderColor: 'transparent',
      backgroundColor: COLOURS.scrollTrack,
      fillerColor: COLOURS.scrollBar,
      handleSize: 0,
      moveHandleSize: 0,
    },
  ]
}

const textStyle = { fontSize: FONT_SIZE, color: COLOURS.text }

function categoryAxis(categories: string[]): ChartOption['xAxis'] {
  return {
    type: 'category',
    data: categories,
    // the categories sit between the grid lines
    boundaryGap: true,
    axisTick: { alignWithLabel: false },
    splitLine: { show: true, lineStyle: { color: COLOURS.line } },
    axisLabel: { fontSize: FONT_SIZE, color: COLOURS.text, interval: 0 },
  }
}

/** The tooltip of a week: one line a series, the week, a blank, the series name, a colon and the value. */
export function tooltipText(points: readonly { name?: string; seriesName?: string; value?: unknown }[]): string {
  return points.map((p) => `${p.name ?? ''} ${p.seriesName ?? ''}:${String(p.value ?? '')}`).join('\n')
}

/** Five divisions from 0 whose labels are whole numbers. */
function wholeDivisions(values: readonly number[]): { max: number; interval: number } {
  const top = Math.max(0, ...values.filter(Number.isFinite))
  const interval = Math.max(1, Math.ceil(top / 5))
  return { max: interval * 5, interval }
}

export interface TrendLines {
  weeks: readonly Week[]
  spi: readonly number[]
  spifor: readonly number[]
}

const SYMBOL_SIZE = 6
/** the drawing kit's gap between a point and its label */
const LABEL_GAP = 5

/**
 * The label layout of a series labelled below its points: a point on the axis floor (0) has its
 * label moved above it, as below it the label would lie over the week's label.
 */
export function aboveTheFloor(data: readonly number[]) {
  return (p: { dataIndex?: number; labelRect: { height: number } }): { dy?: number } =>
    p.dataIndex !== undefined && data[p.dataIndex] === 0 ? { dy: -(p.labelRect.height + SYMBOL_SIZE + 2 * LABEL_GAP) } : {}
}

export function lineChartOption(trend: TrendLines): ChartOption {
  const categories = trend.weeks.map(String)
  const lowest = Math.min(0, ...trend.spi, ...trend.spifor)
  const { max, interval } = wholeDivisions([...trend.spi, ...trend.spifor])
  // the two indices lie close together: one labels its points above them, the other below
  const line = (name: string, data: readonly number[], color: string, labelAt: 'top' | 'bottom'): LineSeriesOption => ({
    type: 'line',
    name,
    data: [...data],
    ...(labelAt === 'bottom' && lowest >= 0 ? { labelLayout: aboveTheFloor(data) } : {}),
    color,
    symbol: 'circle',
    symbolSize: SYMBOL_SIZE,
    label: { show: true, distance: LABEL_GAP, position: labelAt, fontSize: FONT_SIZE, color: COLOURS.text },
    lineStyle: { width: 2 },
  })
  return {
    animation: true,
    backgroundColor: COLOURS.background,
    textStyle,
    legend: { top: 8, textStyle, data: [SPI_NAME, SPIFOR_NAME] },
    grid: { ...GRID },
    // drawn on the canvas, not as markup: the week comes from the service
    tooltip: { trigger: 'axis', triggerOn: 'click', renderMode: 'richText', textStyle, formatter: (p) => tooltipText(Array.isArray(p) ? p : [p]) },
    xAxis: categoryAxis(categories),
    yAxis: {
      type: 'value',
      min: lowest < 0 ? undefined : 0,
      max: lowest < 0 ? undefined : max,
      interval: lowest < 0 ? undefined : interval,
      splitNumber: 5,
      axisLabel: { fontSize: FONT_SIZE, color: COLOURS.text, formatter: (v: number) => String(Math.round(v)) },
      splitLine: { lineStyle: { color: COLOURS.line } },
    },
    dataZoom: scrolling(categories.length, VISIBLE_WEEKS),
    series: [line(SPI_NAME, trend.spi, COLOURS.spi, 'top'), line(SPIFOR_NAME, trend.spifor, COLOURS.spifor, 'bottom')],
  }
}

/** The column chart of the nine indicators; its columns are 0.45 of the chart's width shared by the nine. */
export function columnChartOption(values: readonly number[], chartWidth: number): ChartOption {
  return {
    animation: true,
    backgroundColor: COLOURS.background,
    textStyle,
    legend: { top: 8, textStyle, data: [INDICATOR_SERIES] },
    grid: { ...GRID },
    xAxis: categoryAxis([...INDICATOR_NAMES]),
    yAxis: {
      type: 'value',
      axisLabel: { fontSize: FONT_SIZE, color: COLOURS.text },
      splitLine: { lineStyle: { color: COLOURS.line } },
    },
    dataZoom: scrolling(INDICATOR_NAMES.length, VISIBLE_INDICATORS),
    series: [
      {
        type: 'bar',
        name: INDICATOR_SERIES,
        data: [...values],
        color: COLOURS.column,
        barWidth: (chartWidth * 0.45) / INDICATOR_NAMES.length,
        label: { show: true, position: 'top', fontSize: FONT_SIZE, color: COLOURS.text },
      },
    ],
  }
}

/** What a screen reader hears for the line chart. */
export function lineChartLabel(weeks: readonly Week[]): string {
  const span = weeks.length ? `，第${weeks[0]}周至第${weeks.at(-1)}周` : ''
  return `趋势图：${SPI_NAME}、${SPIFOR_NAME}${span}`
}

/** What a screen reader hears for the column chart: each indicator with its value. */
export function columnChartLabel(heading: string, values: readonly number[]): string {
  return `${heading}${INDICATOR_SERIES}：${INDICATOR_NAMES.map((name, i) => `${name} ${values[i] ?? 0}`).join('，')}`
}
