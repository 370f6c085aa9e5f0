/**
 * The test side of the control API: what browser tests, unit tests and the screenshot script use
 * to look at and steer a demo service started in test mode.
 */
import type { Fault, RecordedRequest } from './control'

export type { Fault, RecordedRequest } from './control'

export class DemoControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`demo control ${method} ${path}: ${res.status} ${text}`)
    return JSON.parse(text)
  }

  /** the recorded requests, oldest first; only those whose path contains `pathFilter` when given */
  async requests(pathFilter?: string): Promise<RecordedRequest[]> {
    const query = pathFilter ? `?path=${encodeURIComponent(pathFilter)}` : ''
    return (await this.call('GET', `/requests${query}`)) as RecordedRequest[]
  }

  /** the lines the service's log has written since the last reset, masked as it prints them */
  async log(): Promise<string[]> {
    return (await this.call('GET', '/log')) as string[]
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests')
  }

  /** state back to the seed; recorded requests, the log, faults and stored files gone */
  async reset(): Promise<void> {
    await this.call('POST', '/reset')
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', '/fault', fault)
  }

  /** lets the replies that a held fault keeps back go: those of paths containing `path`, or all; gives how many went */
  async release(path?: string): Promise<number> {
    return ((await this.call('POST', '/release', { path })) as { released: number }).released
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults')
  }

  /** sets `state.settings[key]` */
  async set(key: string, value: unknown): Promise<void> {
    await this.call('POST', '/set', { key, value })
  }
}
