/**
 * One sequence number per load: each start supersedes the loads under way, and a superseded
 * load's reply is dropped, so that an older reply never overwrites a newer one.
 */
export function latestReply(): () => () => boolean {
  let seq = 0
  return () => {
    const mine = ++seq
    return () => mine === seq
  }
}
