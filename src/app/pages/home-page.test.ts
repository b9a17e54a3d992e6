import { describe, expect, it } from 'vitest'
import home from '../../../templates/xn-mgbn7ee.json'
import { HOME_PAGE } from './home-page.ts'
import { parsePageDescription } from './page-description.ts'

describe('the first page', () => {
  it('is its shipped description exactly as the schema reads it', () => {
    expect(HOME_PAGE).toEqual(parsePageDescription(home))
  })
})
