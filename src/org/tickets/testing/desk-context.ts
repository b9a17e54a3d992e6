import { createTestContext, type TestContext } from '../../../app/testing/test-context.ts'
import { scopedContext, type ScreenContext } from '../../../app/screens/screen.ts'
import { DESK_LOGIN, type DeskLogin } from '../../../app/identity/desk-login.ts'
import { createFakePlatform } from '../../../platform/index.ts'

/** A request the desk got: its address, and a post's fields in the order sent. */
export interface DeskRequest {
  url: URL
  method: string
  contentType: string | null
  fields: Array<[string, string]>
}

export type DeskAnswer = (request: DeskRequest) => Response | unknown | Promise<Response | unknown>

export const MEMBER: DeskLogin = {
  userId: '7',
  roleId: '3',
  loginKey: 'mk-7',
  fullName: 'مریم احمدی',
  profileImage: 'https://cs.example/portrait/7.svg',
}

/**
 * A screen's context over a fake content server answering `answer` (a body as JSON, or a
 * Response), every request recorded; the desk member signed in unless `login` says otherwise.
 */
export function deskContext(
  answer: DeskAnswer,
  options: { login?: DeskLogin | null; isAppCall?: boolean } = {},
): { app: TestContext; ctx: ScreenContext; requests: DeskRequest[]; dispose(): void } {
  const requests: DeskRequest[] = []
  const app = createTestContext({
    platform: createFakePlatform({ isAppCall: options.isAppCall ?? true }),
    fetchImpl: async (url, init) => {
      const request: DeskRequest = {
        url: new URL(url),
        method: init.method ?? 'GET',
        contentType: new Headers(init.headers).get('Content-Type'),
        fields: init.body ? [...new URLSearchParams(String(init.body))] : [],
      }
      requests.push(request)
      const body = await answer(request)
      return body instanceof Response ? body : Response.json(body)
    },
  })
  const login = options.login === undefined ? MEMBER : options.login
  if (login) DESK_LOGIN.write(app.store, login)
  const scope = scopedContext(app)
  return { app, ctx: scope.ctx, requests, dispose: scope.dispose }
}

/** A file as the page's file input hands it over. */
export const chosenFile = (name: string, type: string, bytes: Uint8Array<ArrayBuffer> | number) =>
  new File([typeof bytes === 'number' ? new Uint8Array(bytes) : bytes], name, { type })

export const PNG_BYTES = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82,
])
export const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1])
export const GIF_BYTES = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0])

/** The alerts shown, each as [title, message]. */
export const alerts = (app: TestContext) =>
  app.overlays.popup.mock.calls.map(([title, message]) => [title, message])
