import { computed, ref, type MaybeRefOrGetter } from 'vue'
import type { ActionDef } from '@/actions/action'
import { FAILED_TEXT, type CallResult } from '@/api/call'
import { usePagedList, type PageAt } from '@/api/paged-list'
import { QUERY_FOOTER_TEXTS } from '@/components/danger-query/list-rules'
import type { BusinessReply } from '@/models/replies'

/**
 * The lists about one person (the duty archive, the rewards and penalties): ten rows a page as
 * the service pages them (no limit is sent), the bottom line "加载中。。。" until the last page is
 * in and "已经加载全部" then; a refused or failed page keeps the rows and shows the service's
 * message or "请求错误" in the bottom line.
 */
export const PERSON_PAGE_SIZE = 10

/** The last page: one with `results` 0, or a first page of fewer than ten rows. */
export function personListIsLast(rows: unknown[], reply: BusinessReply<unknown>, at: PageAt): boolean {
  return reply.results === 0 || (at.page === 1 && rows.length < PERSON_PAGE_SIZE)
}

export function usePersonList<Row>(action: ActionDef<object, BusinessReply<Row>>, data: MaybeRefOrGetter<Record<string, unknown>>) {
  const failureText = ref(FAILED_TEXT)
  const texts = computed(() => ({ ...QUERY_FOOTER_TEXTS, error: failureText.value }))
  const list = usePagedList<Row>({
    action,
    pageItemSize: PERSON_PAGE_SIZE,
    paging: 'offset',
    fieldOrder: ['data', 'start', 'page'],
    data,
    isLast: personListIsLast,
    stopAtLast: true,
    onSettled(result: CallResult<BusinessReply<Row>>) {
      if (result.status === 'refused') failureText.value = result.message || FAILED_TEXT
      else if (result.status === 'failed') failureText.value = FAILED_TEXT
    },
  })
  return { list, texts }
}
