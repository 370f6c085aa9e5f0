/**
 * The accessibility check: axe-core over the page as it is on screen, for WCAG 2.1 A and AA, best
 * practice and WCAG 2.2's tap target size. Only serious and critical violations count. A rule can be switched off for one
 * element of a part we cannot change, never for a whole page: each exemption says why.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
/** rules of a later WCAG that the app meets too: tap targets of at least 24 px */
const EXTRA_RULES = ['target-size']
const COUNTED = new Set(['serious', 'critical'])

export interface Exemption {
  rule: string
  /** the elements the rule is switched off for */
  selector: string
  reason: string
}

/**
 * Rules switched off for elements of Vant's parts that we cannot change: none at present (the
 * picker's columns, once lists of buttons, are list boxes of options: picker-columns.ts).
 */
export const exemptions: Exemption[] = []

export interface Violation {
  rule: string
  /** the rule, its impact, the element and what is wrong, for the test's message */
  line: string
}

export interface AxeScope {
  /** only these rules; every rule of the tags when not given */
  rules?: string[]
  /** every impact counts, not only serious and critical */
  impacts?: 'all'
}

/** The serious and critical violations on the page, the exempted elements left out of their rules. */
export async function axeViolations(page: Page, exempt: Exemption[] = exemptions, scope: AxeScope = {}): Promise<Violation[]> {
  const exemptRules = [...new Set(exempt.map((e) => e.rule))]
  const base = new AxeBuilder({ page })
  const runs = [(scope.rules ? base.withRules(scope.rules) : base.withTags(TAGS)).disableRules(exemptRules)]
  const extra = EXTRA_RULES.filter((r) => !scope.rules && !exemptRules.includes(r))
  if (extra.length) runs.push(new AxeBuilder({ page }).withRules(extra))
  for (const rule of exemptRules) {
    let run = new AxeBuilder({ page }).withRules(rule)
    for (const e of exempt.filter((x) => x.rule === rule)) run = run.exclude(e.selector)
    runs.push(run)
  }
  const found: Violation[] = []
  for (const run of runs) {
    const { violations } = await run.analyze()
    for (const v of violations) {
      for (const node of v.nodes.filter((n) => scope.impacts === 'all' || COUNTED.has(n.impact ?? ''))) {
        const why = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()
        found.push({ rule: v.id, line: `${v.id} (${node.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)} — ${why}` })
      }
    }
  }
  return found
}

/**
 * The placeholders on view whose text is fainter than 4.5:1 on the field's background: axe leaves
 * placeholders out of its contrast rule, while an empty field's hint is all a worker sees of it.
 */
export async function faintPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgba = (css: string) => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const background = (el: Element | null): { r: number; g: number; b: number } => {
      for (let at = el; at; at = at.parentElement) {
        const c = rgba(getComputedStyle(at).backgroundColor)
        if (c.a > 0) return c
      }
      return { r: 255, g: 255, b: 255 }
    }
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')]
    return fields
      .filter((f) => f.placeholder && !f.value && f.checkVisibility({ visibilityProperty: true }))
      .flatMap((f) => {
        const bg = background(f)
        const fg = rgba(getComputedStyle(f, '::placeholder').color)
        const shown = { r: fg.r * fg.a + bg.r * (1 - fg.a), g: fg.g * fg.a + bg.g * (1 - fg.a), b: fg.b * fg.a + bg.b * (1 - fg.a) }
        const [hi, lo] = [luminance(shown), luminance(bg)].sort((x, y) => y - x)
        const ratio = (hi + 0.05) / (lo + 0.05)
        return ratio < 4.5 ? [`placeholder "${f.placeholder}": ${ratio.toFixed(2)}:1`] : []
      })
  })
}
