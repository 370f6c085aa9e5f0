/**
 * The hand-in of a special or chapter exam and the title it keeps: the answered paper is built
 * from the host's record and sent once at a time; a paper the service took goes back to the page
 * below, one it refused or that failed on the way stays with every answer, so that "交 卷" can be
 * pressed again (the request client has shown the service's reason, a failed transfer says
 * "请求错误").
 */
import { handInPaper } from '@/actions/exam-papers'
import { oneAtATime, usePageCall } from '@/api/call'
import { formatTime } from '@/api/util'
import type { MoveEvent } from '@/components/errorExam/ErrorExam.vue'
import { handedInPaper, titleTypeName, type PaperQuestion } from '@/models/exam-paper'
import { navigateBack, setNavigationBarTitle, usePage } from '@/platform/navigation'

export function usePaperHandIn(record: () => Record<string, unknown>) {
  const page = usePage()
  const call = usePageCall()

  function showTitle(question: PaperQuestion | undefined, index: number, total: number) {
    if (!question) return
    setNavigationBarTitle(`${index + 1}/${total}  ${titleTypeName(question.questionType)}`, page)
  }

  function moved(e: MoveEvent) {
    showTitle(e.newItem.question, e.newItem.index, e.newItem.total)
  }

  const finish = oneAtATime(async ({ questions }: { questions: PaperQuestion[] }) => {
    const sent = handedInPaper(record(), questions, formatTime(new Date()))
    const result = await call(handInPaper, { reqBody: sent }, { loading: '提交数据中', sayFailure: true })
    if (result.status === 'ok') await navigateBack()
  })

  return { showTitle, moved, finish }
}
