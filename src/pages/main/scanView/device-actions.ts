/** The service's actions of each emergency device family: its record, its checks, a new check. */
import {
  gasAlarmCheckAdd,
  gasAlarmChecks,
  gasAlarmFind,
  respiratorCheckAdd,
  respiratorChecks,
  respiratorFind,
  revivifierCheckAdd,
  revivifierChecks,
  revivifierFind,
  type CheckAdd,
  type CheckList,
  type DeviceFind,
} from '@/actions/scan-records'
import type { FamilyName } from '@/models/emergency-device'

export const DEVICE_ACTIONS: Record<FamilyName, { find: DeviceFind; checks: CheckList; add: CheckAdd }> = {
  respirator: { find: respiratorFind, checks: respiratorChecks, add: respiratorCheckAdd },
  revivifier: { find: revivifierFind, checks: revivifierChecks, add: revivifierCheckAdd },
  gasAlarm: { find: gasAlarmFind, checks: gasAlarmChecks, add: gasAlarmCheckAdd },
}
