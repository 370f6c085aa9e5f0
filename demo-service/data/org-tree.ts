/**
 * The demo company's organisation tree, three levels deep: the company, its departments and,
 * below two of them, their workshops and teams. The company and the departments are those of
 * company.ts; this file adds each unit's key, code, choosability and its teams.
 */
import { company, departments } from './company'

export interface OrgUnitSeed {
  /** key of the node */
  sid: string
  /** the unit's organisation code */
  nodeId: string
  nodeName: string
  /** key of the parent node; '0' for the top of the tree */
  parentSid: string
  deptCode: string
  /** whether a hidden danger may be assigned to the unit itself */
  flag: boolean
}

const COMPANY_SID = 'OS-100'

const departmentSids: Record<string, string> = {
  'ORG-KX-AQ': 'OS-110',
  'ORG-KX-SC': 'OS-120',
  'ORG-KX-SB': 'OS-130',
}

// the production department is only a grouping: its dangers belong to one of its workshops
const groupingOnly = new Set(['ORG-KX-SC'])

export const orgUnits: OrgUnitSeed[] = [
  { sid: COMPANY_SID, nodeId: company.nodeId, nodeName: company.nodeName, parentSid: '0', deptCode: 'D100', flag: true },
  ...departments.map((d, i) => ({
    sid: departmentSids[d.nodeId] ?? `OS-1${i + 5}0`,
    nodeId: d.nodeId,
    nodeName: d.nodeName,
    parentSid: COMPANY_SID,
    deptCode: `D1${i + 1}0`,
    flag: !groupingOnly.has(d.nodeId),
  })),
  { sid: 'OS-121', nodeId: 'ORG-KX-SC-01', nodeName: '一车间', parentSid: 'OS-120', deptCode: 'D121', flag: true },
  { sid: 'OS-122', nodeId: 'ORG-KX-SC-02', nodeName: '二车间', parentSid: 'OS-120', deptCode: 'D122', flag: true },
  { sid: 'OS-131', nodeId: 'ORG-KX-SB-DY', nodeName: '电仪班', parentSid: 'OS-130', deptCode: 'D131', flag: true },
  { sid: 'OS-132', nodeId: 'ORG-KX-SB-JX', nodeName: '机修班', parentSid: 'OS-130', deptCode: 'D132', flag: true },
]
