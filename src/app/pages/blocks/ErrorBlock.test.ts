// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ErrorBlock from './ErrorBlock.vue'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext } from '../../testing/test-context.ts'

describe('the error block', () => {
  it.each([
    ['the page’s only heading, where the whole page failed', { level: 1 as const }, 'H1', '-1'],
    ['a section under the bar’s heading, where one screen failed', {}, 'H2', undefined],
  ])('is %s', (_case, props, tag, tabindex) => {
    const block = mount(ErrorBlock, { props, global: { provide: { [APP_CONTEXT]: createTestContext() } } })
    const heading = block.find('.error-title')
    expect(heading.element.tagName).toBe(tag)
    expect(heading.text()).toBe('این صفحه قابل نمایش نیست')
    // focus goes to the page's heading after a navigation: it must be able to take it
    expect(heading.attributes('tabindex')).toBe(tabindex)
  })
})
