/*
 * Checks that the running animations of a hidden layer are paused and that the release plays those
 * same ones again. Fake animations change their play state at once, and a fake layer hands them
 * out through stubbed getAnimations methods, so no real rendering is needed. The last group goes
 * through the delayed hold and drives its frame and timer with a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdAnimations, holdAnimationsAfterPaint } from './hidden-layer'

/** An animation with the play state its methods set, as a layer's getAnimations() returns it. */
function fakeAnimation(playState: AnimationPlayState) {
  // The methods write to `a` itself, the object the test keeps, so a pause made by the hold shows
  // in the test's own reference.
  const a = {
    playState,
    pause() {
      a.playState = 'paused'
    },
    play() {
      a.playState = 'running'
    },
  }
  return a
}
type Fake = ReturnType<typeof fakeAnimation>

/** A layer and one element inside it, each with its own animations. */
function layerWith(own: Fake[]) {
  const layer = document.createElement('section')
  const inner = document.createElement('div')
  layer.append(inner)
  const innerAnimations: Fake[] = []
  // Only a call with subtree sees the inner element's animations, as the first sweep of the hold
  // asks for them.
  layer.getAnimations = ((options?: GetAnimationsOptions) => (options?.subtree ? [...own, ...innerAnimations] : own)) as unknown as Element['getAnimations']
  inner.getAnimations = (() => innerAnimations) as unknown as Element['getAnimations']
  const start = (a: Fake, type: 'transitionrun' | 'animationstart') => {
    // The animation is listed before the event goes out, because the listener asks the target for
    // its animations during the dispatch. The event must bubble, as the listener sits on the layer
    // and not on the inner element.
    innerAnimations.push(a)
    inner.dispatchEvent(new Event(type, { bubbles: true }))
  }
  return { layer, start }
}

describe('the animations of a hidden page', () => {
  it('holds the running ones and lets only those go on, where they were', () => {
    const running = fakeAnimation('running')
    const pausedByThePage = fakeAnimation('paused')
    const finished = fakeAnimation('finished')
    const { layer } = layerWith([running, pausedByThePage, finished])
    const release = holdAnimations(layer)
    expect([running.playState, pausedByThePage.playState, finished.playState]).toEqual(['paused', 'paused', 'finished'])
    release()
    // The page's own paused animation stays paused: the hold skipped it as not running, so the
    // release has no record of it to play.
    expect([running.playState, pausedByThePage.playState, finished.playState]).toEqual(['running', 'paused', 'finished'])
  })

  it.each(['transitionrun', 'animationstart'] as const)('holds one that a %s starts inside the page while it is hidden, and none after', (type) => {
    const { layer, start } = layerWith([])
    const release = holdAnimations(layer)
    const whileHidden = fakeAnimation('running')
    start(whileHidden, type)
    expect(whileHidden.playState).toBe('paused')
    release()
    expect(whileHidden.playState).toBe('running')
    const afterwards = fakeAnimation('running')
    start(afterwards, type)
    expect(afterwards.playState).toBe('running')
  })

  it('does nothing where the browser has no animation API', () => {
    const layer = document.createElement('section')
    Object.defineProperty(layer, 'getAnimations', { value: undefined })
    expect(() => holdAnimations(layer)()).not.toThrow()
  })
})

describe('holding them after the paint of the page that covers it', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds them once the next frame is drawn, and a page back on top before then is never held', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const running = fakeAnimation('running')
    const { layer } = layerWith([running])
    const release = holdAnimationsAfterPaint(layer)
    expect(running.playState).toBe('running')
    // 50 ms covers both waits, the animation frame and then the zero-delay timer queued from it.
    vi.advanceTimersByTime(50)
    expect(running.playState).toBe('paused')
    release()
    expect(running.playState).toBe('running')

    const backSoon = holdAnimationsAfterPaint(layer)
    // Released before the frame came, so the pending hold is cancelled and the animation is never
    // paused.
    backSoon()
    vi.advanceTimersByTime(50)
    expect(running.playState).toBe('running')
  })
})
