/*
 * Checks a row of stars that shows a score and, unless disabled, lets a tap set it. The stars are
 * read back as ones and zeros from their image sources, and taps are checked through the
 * scoreChange events. The last table tests starCount by itself, the function that turns a loose
 * score value into a number of stars.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { STAR_ACTIVE, STAR_DEFAULT, starCount } from './types'
import XStart from './XStart.vue'

/**
 * Gives 1 for a lit star and 0 for an unlit one. Any other source gives -1, so a wrong or absent
 * image cannot pass as unlit.
 */
const lit = (w: ReturnType<typeof mount>) => w.findAll('img').map((img) => (img.attributes('src') === STAR_ACTIVE ? 1 : img.attributes('src') === STAR_DEFAULT ? 0 : -1))

describe('the star control', () => {
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    ['3', [1, 1, 1, 0, 0]],
    [undefined, [0, 0, 0, 0, 0]],
  ])('score %o lights the first stars of five', (score, stars) => {
    expect(lit(mount(XStart, { props: { score, starsDisabled: true } }))).toEqual(stars)
  })

  // A tap sets the score to the star's position, counted from 1: index 2 gives 3, then index 0
  // gives 1. Tapping a star that is already lit therefore lowers the score to it, not to zero.
  it('lights the stars up to a tapped one and says so; a later tap on the first lights only it', async () => {
    const w = mount(XStart, { props: { score: 0 } })
    const stars = w.findAll('[data-test="star"]')
    await stars[2].trigger('click')
    expect(lit(w)).toEqual([1, 1, 1, 0, 0])
    await stars[0].trigger('click')
    expect(lit(w)).toEqual([1, 0, 0, 0, 0])
    expect(w.emitted('scoreChange')).toEqual([[3], [1]])
    expect(stars[0].attributes('aria-pressed')).toBe('true')
  })

  it('read-only, is one picture named by its score, follows a new score and takes no tap', async () => {
    const w = mount(XStart, { props: { score: 2, starsDisabled: true } })
    expect(w.find('[role="img"]').attributes('aria-label')).toBe('2星')
    // Disabled stars are plain images without buttons, so the tap below lands on an image and must
    // emit nothing.
    expect(w.find('button').exists()).toBe(false)
    await w.setProps({ score: 4 })
    expect(lit(w)).toEqual([1, 1, 1, 1, 0])
    await w.findAll('img')[0].trigger('click')
    expect(w.emitted('scoreChange')).toBeUndefined()
  })

  it.each([
    [{ starsShow: false }, 0],
    [{ starsMax: 3 }, 3],
  ])('%o draws %d stars', (props, n) => {
    expect(mount(XStart, { props }).findAll('img')).toHaveLength(n)
  })

  // Text must be digits only, with spaces allowed around them: " 2 " gives 2, but "2.5" fails the
  // pattern and gives 0. Negative numbers and values that are neither number nor text also give 0.
  it.each([
    [4, 4],
    ['5', 5],
    [' 2 ', 2],
    ['2.5', 0],
    ['x', 0],
    [-1, 0],
    [null, 0],
  ])('the score %o counts as %d', (score, n) => {
    expect(starCount(score)).toBe(n)
  })
})
