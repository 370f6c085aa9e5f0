/*
 * Sends a record through the hand-off with each pick token and reads it back from a plain bag. A
 * unit token and a place token share backPlace, and another such pair shares backDepartment, so
 * the field name cannot tell which kind arrived; the check of the record's shape has to.
 */
import { describe, expect, it } from 'vitest'
import { backDataOf, picked, putBack, type PickToken } from '@/platform/navigation/hand-off'
import { planPick } from './emergency-plan'
import { queryUnitPick, snapUnitPick, unitPick } from './organisation'
import { placePick, snapPlacePick } from './place'
import { checkerPick, personPick, receiverPick } from './staff'

const PERSON = { sid: 'ST-1003', staffName: '王志强', identityId: '320581198211084512' }
const PLAN = { planName: '甲类罐组火灾现场处置方案', planType: '2' }
/**
 * Unit and place both have a sid, so they differ to the check only by nodeId and nodeName against
 * spaceName.
 */
const UNIT = { sid: 'OS-110', nodeId: 'ORG-KX-AQ', nodeName: '安全环保部' }
const PLACE = { sid: 'SP-21', spaceName: '甲类罐组', spaceDashFullName: '储运罐区-甲类罐组' }

/** each token, the back field it travels in, a result of its kind and one of another kind */
const TOKENS: [string, PickToken<unknown>, string, object, object][] = [
  ['personPick', personPick, 'backData', PERSON, PLAN],
  ['checkerPick', checkerPick, 'backJcr', PERSON, UNIT],
  ['receiverPick', receiverPick, 'backDataRe', PERSON, PLACE],
  ['planPick', planPick, 'backData2', PLAN, PERSON],
  ['unitPick', unitPick, 'backPlace', UNIT, PLACE],
  ['snapUnitPick', snapUnitPick, 'backDepartment', UNIT, PLACE],
  ['queryUnitPick', queryUnitPick, 'backOrgCompany', UNIT, PLACE],
  ['placePick', placePick, 'backDepartment', PLACE, UNIT],
  ['snapPlacePick', snapPlacePick, 'backPlace', PLACE, UNIT],
]

describe.each(TOKENS)('%s', (_name, token, field, ofItsKind, ofAnotherKind) => {
  it(`travels in ${field} and is read back only as a result of its kind`, () => {
    const bag: Record<string, unknown> = {}
    putBack(bag, picked(token, ofItsKind))
    expect(Object.keys(bag)).toEqual([field])
    expect(backDataOf(bag).read(token)).toEqual(ofItsKind)
    // The same bag is used again, so reading undefined also shows that the earlier, valid result
    // does not linger in the field.
    putBack(bag, picked(token, ofAnotherKind))
    expect(backDataOf(bag).read(token)).toBeUndefined()
  })
})
