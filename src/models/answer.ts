/** The rows of an answer (`items`); none when it carries no list. */
export function itemsIn<T>(answer: { items?: T[] } | null | undefined): T[] {
  return Array.isArray(answer?.items) ? answer.items : []
}
