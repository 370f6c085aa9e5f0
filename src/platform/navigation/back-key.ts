/**
 * What the back key closes before it reaches the page: the pop-ups, dialogs, sheets and previews
 * on screen, each holding the back key while it shows. A press closes the one shown last, and only
 * that one; the page and what was typed on it stay.
 */
const layers: (() => void)[] = []

/** Holds the back key while a layer shows: a press calls `close`. The returned release ends the hold (once; later calls do nothing). */
export function holdBackKey(close: () => void): () => void {
  const layer = () => close()
  layers.push(layer)
  return () => {
    const at = layers.indexOf(layer)
    if (at >= 0) layers.splice(at, 1)
  }
}

/**
 * The back key's press on the layers: asks the one shown last to close; false when none is shown.
 * A layer ends its hold as it closes; one that stays open takes the next press too.
 */
export function closeTopLayer(): boolean {
  const top = layers.at(-1)
  if (!top) return false
  top()
  return true
}

/** How many layers hold the back key; for tests. */
export function heldLayers(): number {
  return layers.length
}
