import { describe, expect, it, vi } from 'vitest'
import { maskSecrets, secretSafeReporter } from './report.ts'

describe('reports never print a credential', () => {
  it.each([
    ['a plain occurrence', 'failed at ck=abc+/def=', ['abc+/def='], 'failed at ck=[hidden]'],
    ['its address form', 'GET /x?ck=abc%2B%2Fdef%3D', ['abc+/def='], 'GET /x?ck=[hidden]'],
    ['every occurrence', 'k1-secret k1-secret', ['k1-secret'], '[hidden] [hidden]'],
    ['not a short value', 'id 12', ['12'], 'id 12'],
    ['two secrets', 'a SECRET1 b SECRET2', ['SECRET1', 'SECRET2'], 'a [hidden] b [hidden]'],
    ['no secret set yet', 'nothing here', ['', 'x'], 'nothing here'],
  ])('masks %s', (_case, text, secrets, masked) => {
    expect(maskSecrets(text, secrets)).toBe(masked)
  })

  it('reads the secrets at the moment of the report', () => {
    const print = vi.fn()
    let secrets = ['first-secret']
    const report = secretSafeReporter(() => secrets, print)
    secrets = ['later-secret']
    report('later-secret went wrong', 'nav.x')
    expect(print).toHaveBeenCalledWith('[hidden] went wrong', 'nav.x')
  })
})
