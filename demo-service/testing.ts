/** Starting the demo service inside a unit test, and the requests such a test sends. */
import { DemoControl } from './control-client'
import { startDemoService, type DemoService, type DemoServiceOptions } from './server'

export interface TestService extends DemoService {
  control: DemoControl
  /** a form post, as the app's request client sends business calls */
  postForm(path: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<Response>
  postJson(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>
}

export async function startTestService(opts: DemoServiceOptions = {}): Promise<TestService> {
  const service = await startDemoService({ port: 0, testMode: true, quiet: true, ...opts })
  return {
    ...service,
    control: new DemoControl(service.url),
    postForm: (path, fields, headers = {}) =>
      fetch(service.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body: new URLSearchParams(fields).toString(),
      }),
    postJson: (path, body, headers = {}) =>
      fetch(service.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json;charset=utf-8', ...headers },
        body: JSON.stringify(body),
      }),
  }
}
