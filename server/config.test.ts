import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { dataDirFromEnv, DEFAULT_DATA_DIR, seedFromEnv } from './config.ts'

describe('seed and data folder from the environment', () => {
  it.each([
    [{}, 'normal', DEFAULT_DATA_DIR],
    [{ DEMO_SEED: 'bench' }, 'bench', path.join(DEFAULT_DATA_DIR, 'bench')],
    [{ DEMO_SEED: 'bench', APP_DATA_DIR: '/tmp/mine' }, 'bench', '/tmp/mine'],
  ])('%j → %s seed in %s', (env, seed, dir) => {
    expect(seedFromEnv(env)).toBe(seed)
    expect(dataDirFromEnv(env, seedFromEnv(env))).toBe(dir)
  })

  it('refuses a seed it does not know', () => {
    expect(() => seedFromEnv({ DEMO_SEED: 'huge' })).toThrow(/DEMO_SEED/)
  })
})
