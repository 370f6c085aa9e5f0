/*
 * Runs records through the trace assembly and then the row builder, so the cases cover both
 * together: which nodes end up in the list, in what order, and with which dot, connector and text.
 * No page is opened.
 */
import { describe, expect, it } from 'vitest'
import { assembleTrace, type TraceNode, type TraceRecord } from '@/models/trace-node'
import { timelineRows } from './timeline'

const node = (nodeKey: number | string | undefined, nodeStateFlag: number | string, personName?: string): TraceNode => ({
  nodeKey,
  nodeValue: '隐患整改',
  nodeStateFlag,
  nodeFinishedTime: '2024-05-10 09:00:00',
  personName,
})
const SAFE = { safeCreatedDt: '2024-05-01 14:20:00', personName: '刘洋' }
/**
 * A row without a connector is written as '-', which keeps it apart from the thin and thick ones.
 */
const rows = (record: TraceRecord) => timelineRows(assembleTrace(record).normalNodeList).map((r) => [r.dot, r.connector ?? '-', r.time, r.text])

describe('the rows of a timeline', () => {
  // State 0 gives green, 1 yellow and 2 grey, with keys and states also taken as text, as in
  // node('4', '2'). A person makes the connector thick, a missing one thin. The implementation row
  // is yellow when the record has no lists, but green once a normal list exists, even an empty
  // one. Supervision nodes come after the normal ones, and keys such as 8 or undefined yield no
  // row.
  it.each<[string, TraceRecord, string[][]]>([
    ['safeCreatedDt without lists: one yellow row without a connector', { ...SAFE }, [['yellow', '-', SAFE.safeCreatedDt, '安全落实 : 刘洋']]],
    [
      'safeCreatedDt and one done node of step 1: green with a connector, then green with a connector',
      { ...SAFE, normalNodeList: [node(1, 0, '张建国')] },
      [
        ['green', 'thick', SAFE.safeCreatedDt, '安全落实 : 刘洋'],
        ['green', 'thick', '2024-05-10 09:00:00', '隐患整改 : 张建国'],
      ],
    ],
    ['an empty normal list and safeCreatedDt: one green row without a connector', { ...SAFE, normalNodeList: [] }, [['green', '-', SAFE.safeCreatedDt, '安全落实 : 刘洋']]],
    ['an empty safeCreatedDt: no implementation row', { safeCreatedDt: '', normalNodeList: [node(1, 1, '张建国')] }, [['yellow', 'thick', '2024-05-10 09:00:00', '隐患整改 : 张建国']]],
    [
      'steps 1 to 4 by their state, a missing person thin and grey with nothing after the colon',
      { normalNodeList: [node(2, 0, '王志强'), node(3, 1, '陈静'), node('4', '2')] },
      [
        ['green', 'thick', '2024-05-10 09:00:00', '隐患整改 : 王志强'],
        ['yellow', 'thick', '2024-05-10 09:00:00', '隐患整改 : 陈静'],
        ['grey', 'thin', '2024-05-10 09:00:00', '隐患整改 : '],
      ],
    ],
    [
      'steps 5 and 6 have no connector; step 7 is red in every state',
      { normalNodeList: [node(7, 0, '张建国'), node(7, 2)], dubanNodeList: [node(5, 0, '刘洋'), node(6, 1)] },
      [
        ['red', 'thick', '2024-05-10 09:00:00', '隐患整改 : 张建国'],
        ['red', 'thin', '2024-05-10 09:00:00', '隐患整改 : '],
        ['green', '-', '2024-05-10 09:00:00', '隐患整改 : 刘洋'],
        ['yellow', '-', '2024-05-10 09:00:00', '隐患整改 : '],
      ],
    ],
    ['a node of another step takes no room', { normalNodeList: [node(8, 0, '张建国'), node(undefined, 0, '张建国'), node(1, 0)] }, [['green', 'thin', '2024-05-10 09:00:00', '隐患整改 : ']]],
  ])('%s', (_case, record, expected) => {
    // Whole rows are compared in order, so a node that should be left out would fail the case as
    // an extra row.
    expect(rows(record)).toEqual(expected)
  })
})
