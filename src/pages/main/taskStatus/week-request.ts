/**
 * For the statistics page tests: what both statistics send, in this order, for the week of 13 May
 * 2024 and 安全环保部 (ORG-KX-AQ): the unit page for the week it starts on, the department page for
 * the period and department tapped there.
 */
export const AQ_WEEK_REQUEST = [
  ['qm.startDate', '2024-05-13'],
  ['qm.endDate', '2024-05-19'],
  ['qm.nodeId', 'ORG-KX-AQ'],
  ['limit', '999'],
  ['page', '1'],
  ['start', '0'],
]
