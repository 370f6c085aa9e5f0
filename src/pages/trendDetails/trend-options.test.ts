import { describe, expect, it } from 'vitest'
import { lineChartOption } from './trend-options'

type Layout = (p: { dataIndex?: number; labelRect: { height: number } }) => { dy?: number }
/** how far each point's label is moved up from where its series puts it */
const liftsOf = (series: { data: number[]; labelLayout?: Layout }) =>
  series.data.map((_, dataIndex) => 0 - (series.labelLayout?.({ dataIndex, labelRect: { height: 12 } }).dy ?? 0))

describe('the labels of the line chart', () => {
  it.each<[string, number[], number[], number[]]>([
    ['values above the floor', [3, 5], [2, 4], [0, 0]],
    // below its point, a 0's label would lie over the week's label
    ['a 0 of the index labelled below its points', [3, 0], [0, 4], [28, 0]],
    ['a week below 0: the floor lies lower', [-2, 1], [0, -1], [0, 0]],
  ])('%s: each value label stands clear of the week labels', (_case, spi, spifor, lifted) => {
    const [upper, lower] = lineChartOption({ weeks: [1, 2], spi, spifor }).series as { data: number[]; labelLayout?: Layout }[]
    expect(liftsOf(upper)).toEqual([0, 0])
    expect(liftsOf(lower)).toEqual(lifted)
    expect(lower.data).toEqual(spifor)
  })
})
