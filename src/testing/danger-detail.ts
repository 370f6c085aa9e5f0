import type { PageKit } from './page-kit'

/** A hand-over record as the service lists it under "流转明细". */
export const HAND_OVER = { presentNameParent: '张建国', reason: '归口管理', presentName: '王志强', createdDt: '2024-05-10 11:00:00' }

/** The danger detail view on the page kit's app, as a page test reads it: its section headings and the texts of its rows. */
export function detailView(t: PageKit) {
  return {
    titles: () => t.app().findAll('[data-test^="section-"] h2').map((h) => h.text()),
    rowText: () => t.app().findAll('[data-test="detail-row"]').map((r) => r.text()),
  }
}
