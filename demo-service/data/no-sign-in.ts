/**
 * Who signed in when, for the list of users without sign-in: each user of the demo company with
 * the days (counted back from the service's today) on which the user signed in. Two of them are
 * on leave.
 */
export interface SignInSeed {
  name: string
  /** the unit's organisation code */
  nodeId: string
  /** days before today on which the user signed in */
  signedIn: number[]
  onLeave?: boolean
}

export const signIns: SignInSeed[] = [
  { name: '张建国', nodeId: 'ORG-KX-AQ', signedIn: [0, 1, 2, 3, 5, 8] },
  { name: '李秀英', nodeId: 'ORG-KX-AQ', signedIn: [0, 2, 40] },
  { name: '周敏', nodeId: 'ORG-KX-AQ', signedIn: [60] },
  { name: '王志强', nodeId: 'ORG-KX-SC', signedIn: [1, 4] },
  { name: '陈静', nodeId: 'ORG-KX-SC-01', signedIn: [90], onLeave: true },
  { name: '孙立军', nodeId: 'ORG-KX-SC-01', signedIn: [] },
  { name: '吴海燕', nodeId: 'ORG-KX-SC-01', signedIn: [45] },
  { name: '郑凯', nodeId: 'ORG-KX-SC-01', signedIn: [120] },
  { name: '冯晓东', nodeId: 'ORG-KX-SC-02', signedIn: [] },
  { name: '何丽', nodeId: 'ORG-KX-SC-02', signedIn: [35] },
  { name: '黄志刚', nodeId: 'ORG-KX-SC-02', signedIn: [200] },
  { name: '刘洋', nodeId: 'ORG-KX-SB', signedIn: [0, 3] },
  { name: '赵海峰', nodeId: 'ORG-KX-SB-JX', signedIn: [50], onLeave: true },
  { name: '钱伟', nodeId: 'ORG-KX-SB-JX', signedIn: [] },
  { name: '许建华', nodeId: 'ORG-KX-SB-DY', signedIn: [33] },
  { name: '朱红梅', nodeId: 'ORG-KX-SB-DY', signedIn: [] },
  { name: '马超', nodeId: 'ORG-KX-SB-DY', signedIn: [75] },
]
