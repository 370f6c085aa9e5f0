/*
 * Pins how a record's normal nodes, supervision nodes and `safeCreatedDt` fields merge into one
 * timeline, returned in `normalNodeList`. The implementation node goes in front, then the normal
 * nodes, then the supervision nodes; with none of these there is no timeline.
 */
import { describe, expect, it } from 'vitest'
import { assembleTrace, type TraceNode, type TraceRecord } from './trace-node'

const n = (nodeKey: number, nodeStateFlag = 0, personName?: string): TraceNode => ({ nodeKey, nodeValue: `步骤${nodeKey}`, nodeStateFlag, nodeFinishedTime: '2024-05-10 09:00:00', personName })
const SAFE = { safeCreatedDt: '2024-05-01 14:20:00', personId: '320582198809123519', personName: '刘洋' }
/**
 * The expected front node carries the three `SAFE` fields and a state flag, but no key or value of
 * its own.
 */
const implementation = (nodeStateFlag: number): TraceNode => ({ ...SAFE, nodeStateFlag })

describe('the trace assembly', () => {
  // The front node's flag depends on whether a normal list is present, not on its length: an empty
  // list gives 1, no list gives 0 even beside supervision nodes. Keys 1, 7, 5, 6 show that nodes
  // are joined list by list, not sorted.
  it.each<[string, TraceRecord, TraceNode[] | undefined]>([
    ['no safeCreatedDt and no lists: no timeline', { troId: 'T' }, undefined],
    ['no safeCreatedDt: the service\'s first node starts the timeline', { troId: 'T', normalNodeList: [n(1), n(2, 1)] }, [n(1), n(2, 1)]],
    ['one normal node and safeCreatedDt: the implementation in front, done', { troId: 'T', ...SAFE, normalNodeList: [n(1)] }, [implementation(1), n(1)]],
    ['an empty normal list and safeCreatedDt: the implementation alone, done', { troId: 'T', ...SAFE, normalNodeList: [] }, [implementation(1)]],
    ['safeCreatedDt without lists: the implementation alone, under way', { troId: 'T', ...SAFE }, [implementation(0)]],
    ['normal and supervision nodes: the supervision after every normal node', { troId: 'T', normalNodeList: [n(1), n(7)], dubanNodeList: [n(5), n(6, 1)] }, [n(1), n(7), n(5), n(6, 1)]],
    ['supervision nodes without a normal list', { troId: 'T', dubanNodeList: [n(5)] }, [n(5)]],
    ['supervision nodes and safeCreatedDt without a normal list: under way', { troId: 'T', ...SAFE, dubanNodeList: [n(5)] }, [implementation(0), n(5)]],
    ['all three', { troId: 'T', ...SAFE, normalNodeList: [n(1)], dubanNodeList: [n(5)] }, [implementation(1), n(1), n(5)]],
  ])('%s', (_case, record, timeline) => {
    // A deep copy taken before the call lets the last assertion catch a change made in place to
    // the record or its lists.
    const before = structuredClone(record)
    const assembled = assembleTrace(record)
    expect(assembled.normalNodeList).toEqual(timeline)
    expect(assembled).toMatchObject({ troId: 'T' })
    expect(record).toEqual(before)
  })
})
