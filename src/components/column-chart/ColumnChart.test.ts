/*
 * Mounts the column chart and reads its SVG back: bar heights, the value labels and the spoken
 * label. Heights are compared with each other, so the drawing size may change freely.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColumnChart from './ColumnChart.vue'

describe('the column chart', () => {
  it('draws a column per category to scale, its value written above it, and names every value', () => {
    const chart = mount(ColumnChart, {
      props: { categories: ['1', '2', '3'], values: [125, 0, 50], name: '学习时长', format: (v: number) => `${v}分` },
    })
    const heights = chart.findAll('rect').map((r) => Number(r.attributes('height')))
    expect(heights[0]).toBeGreaterThan(0)
    expect(heights[1]).toBe(0)
    // With 125 as the largest value, the column for 50 must be 0.4 times as high.
    expect(heights[2] / heights[0]).toBeCloseTo(50 / 125)
    expect(chart.findAll('[data-test="column-value"]').map((t) => t.text())).toEqual(['125分', '0分', '50分'])
    expect(chart.attributes('aria-label')).toBe('学习时长，1：125分，2：0分，3：50分')
  })

  // Scaling by a largest value of 0 would be 0 / 0, and a NaN height is not a valid attribute; the
  // heights must come out as 0.
  it('draws flat columns when every value is 0', () => {
    const chart = mount(ColumnChart, { props: { categories: ['1', '2'], values: [0, 0], name: '学习时长' } })
    expect(chart.findAll('rect').map((r) => r.attributes('height'))).toEqual(['0', '0'])
  })
})
