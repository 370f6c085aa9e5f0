import { shallowRef } from 'vue'
import { jobGasDetections, jobMeasures, jobSteps } from '@/actions/confined-space'
import { usePageCall } from '@/api/call'
import { itemsIn } from '@/models/answer'
import type { ApprovalStep, GasDetection, JobMeasure } from '@/models/confined-space'

const LOADING = '加载中'

/**
 * What the service keeps for a job, asked side by side when a job's detail opens: its measures,
 * its approval steps and, where the detail shows them, its gas detections. Each block is filled
 * when its reply comes; a block whose reply brings nothing stays empty.
 */
export function useJobRecords() {
  const call = usePageCall()
  const measures = shallowRef<JobMeasure[]>([])
  const steps = shallowRef<ApprovalStep[]>([])
  const gas = shallowRef<GasDetection[]>([])

  const rowsOf = <T>(rows: unknown[]): T[] => rows.filter((r): r is T => typeof r === 'object' && r !== null)

  async function loadMeasures(of: { 'qm.jobInstanceSid': string }) {
    const result = await call(jobMeasures, of, { loading: LOADING })
    if (result.status === 'ok' || result.status === 'refused') measures.value = rowsOf(itemsIn(result.reply))
  }
  async function loadSteps(of: { 'qm.jobInstanceSid': string }) {
    const result = await call(jobSteps, of, { loading: LOADING })
    // a refused reply leaves the block empty
    if (result.status === 'ok') steps.value = rowsOf(itemsIn(result.reply))
  }
  async function loadGas(of: { 'qm.jobInstanceSid': string }) {
    const result = await call(jobGasDetections, of, { loading: LOADING })
    if (result.status === 'ok' || result.status === 'refused') gas.value = rowsOf(itemsIn(result.reply))
  }

  /** Asks for the job's records; the gas detections only `withGas`. */
  function load(sid: string, withGas: boolean): Promise<unknown> {
    const of = { 'qm.jobInstanceSid': sid }
    return Promise.all([loadMeasures(of), loadSteps(of), withGas ? loadGas(of) : undefined])
  }

  return { measures, steps, gas, load }
}
