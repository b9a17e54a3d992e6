import { describe, expect, it } from 'vitest'
import { HttpClient, type HttpAnswer } from './http-client.ts'
import type { HttpError } from './http-error.ts'

/** A client whose every request is answered with `status`, with what its hooks heard. */
function answeredWith(status: number) {
  const heard: string[] = []
  const client = new HttpClient(
    async () => new Response([204, 304].includes(status) ? null : '{"page":1}', { status }),
  )
  client.use({
    request: () => heard.push('request'),
    requestError: () => heard.push('requestError'),
    response: (answer: HttpAnswer) => heard.push(`response ${answer.status}`),
    responseError: (error: HttpError) => heard.push(`responseError ${error.kind} ${error.status}`),
  })
  return { client, heard }
}

describe('a 3xx answer that reaches the client', () => {
  // fetch follows a redirect with an address on its own; what is left here is not the page asked for
  it.each([300, 301, 302, 303, 304, 307, 308])('%i fails as a status, never as a success', async (status) => {
    const { client, heard } = answeredWith(status)
    await expect(client.getJson('https://cs.example/page')).rejects.toMatchObject({ kind: 'status', status })
    expect(heard).toEqual(['request', `responseError status ${status}`])
  })

  it.each([200, 204, 299])('while %i, inside the success range, succeeds', async (status) => {
    const { client, heard } = answeredWith(status)
    await client.get('https://cs.example/page')
    expect(heard).toEqual(['request', `response ${status}`])
  })
})
