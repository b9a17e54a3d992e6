import { describe, expect, it } from 'vitest'
import { hashPassword, passwordMatches } from './passwords.ts'

describe('passwords', () => {
  it('match only the password they were made from', async () => {
    const stored = await hashPassword('گذرواژه-۱۴۰۳')
    expect(await passwordMatches('گذرواژه-۱۴۰۳', stored)).toBe(true)
    expect(await passwordMatches('گذرواژه-۱۴۰۴', stored)).toBe(false)
    expect(await passwordMatches('', stored)).toBe(false)
  })

  it('without a stored hash nothing matches', async () => {
    expect(await passwordMatches('anything', undefined)).toBe(false)
  })

  it('the same password hashed twice looks different', async () => {
    const [a, b] = await Promise.all([hashPassword('same'), hashPassword('same')])
    expect(a.salt).not.toBe(b.salt)
    expect(a.hash).not.toBe(b.hash)
  })
})
