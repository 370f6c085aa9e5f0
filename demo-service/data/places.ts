/** The demo company's place tree: areas, the places in them and, in the plant, their spots. */

export interface PlaceSeed {
  sid: string
  spaceName: string
  /** key of the parent place; '0' for the top of the tree */
  parentSid: string
  /** key of the organisation unit the place belongs to */
  orgSid: string
}

export const places: PlaceSeed[] = [
  { sid: 'SP-1', spaceName: '生产装置区', parentSid: '0', orgSid: 'OS-120' },
  { sid: 'SP-11', spaceName: '一车间', parentSid: 'SP-1', orgSid: 'OS-121' },
  { sid: 'SP-111', spaceName: '反应釜平台', parentSid: 'SP-11', orgSid: 'OS-121' },
  { sid: 'SP-112', spaceName: '精馏塔区', parentSid: 'SP-11', orgSid: 'OS-121' },
  { sid: 'SP-12', spaceName: '二车间', parentSid: 'SP-1', orgSid: 'OS-122' },
  { sid: 'SP-121', spaceName: '包装线', parentSid: 'SP-12', orgSid: 'OS-122' },
  { sid: 'SP-2', spaceName: '储运罐区', parentSid: '0', orgSid: 'OS-120' },
  { sid: 'SP-21', spaceName: '甲类罐组', parentSid: 'SP-2', orgSid: 'OS-120' },
  { sid: 'SP-22', spaceName: '装卸站', parentSid: 'SP-2', orgSid: 'OS-120' },
  { sid: 'SP-3', spaceName: '公用工程区', parentSid: '0', orgSid: 'OS-130' },
  { sid: 'SP-31', spaceName: '变配电室', parentSid: 'SP-3', orgSid: 'OS-131' },
  { sid: 'SP-32', spaceName: '空压站', parentSid: 'SP-3', orgSid: 'OS-132' },
  { sid: 'SP-4', spaceName: '办公楼', parentSid: '0', orgSid: 'OS-110' },
]
