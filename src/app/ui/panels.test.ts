// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { APP_CONTEXT } from '../context.ts'
import { createTestContext } from '../testing/test-context.ts'
import OverlayPanel from './OverlayPanel.vue'
import StarRating from './StarRating.vue'

vi.mock('./panel-elements.ts', () => ({}))

describe('a modal panel', () => {
  it('takes the phone back while open, and gives it back once closed', async () => {
    const ctx = createTestContext()
    const page = vi.fn()
    ctx.platform.backButton.onBack(page, 100)
    const panel = mount(OverlayPanel, {
      props: { open: true, title: 'ثبت سفارش', kind: 'sheet' },
      slots: { default: '<form id="order"></form>' },
      global: { provide: { [APP_CONTEXT]: ctx } },
    })
    expect(panel.find('#order').exists()).toBe(true)
    ctx.platform.pressBack()
    expect(panel.emitted('close')).toHaveLength(1)
    expect(page).not.toHaveBeenCalled()
    await panel.setProps({ open: false })
    await nextTick()
    ctx.platform.pressBack()
    expect(page).toHaveBeenCalledOnce()
    panel.unmount()
  })

  it('is named by its title, and says when it is up and when the toolkit dismissed it', async () => {
    const panel = mount(OverlayPanel, {
      props: { open: true, title: 'جستجو در مقاله‌ها' },
      global: { provide: { [APP_CONTEXT]: createTestContext() } },
    })
    const modal = panel.find('ion-modal')
    expect(modal.attributes('aria-label')).toBe('جستجو در مقاله‌ها')
    // the toolkit's own event names, as it sends them
    modal.element.dispatchEvent(new Event('didPresent'))
    modal.element.dispatchEvent(new Event('didDismiss'))
    expect(panel.emitted('presented')).toHaveLength(1)
    expect(panel.emitted('close')).toHaveLength(1)
    panel.unmount()
  })
})

describe('a sheet for screen readers', () => {
  it('is a dialog named by its title, with no second banner and a handle that is only drawn', () => {
    const ctx = createTestContext()
    const panel = mount(OverlayPanel, {
      props: { open: true, title: 'تکمیل سفارش', kind: 'sheet' },
      global: { provide: { [APP_CONTEXT]: ctx } },
    })
    expect(panel.find('ion-modal').attributes('aria-label')).toBe('تکمیل سفارش')
    expect(panel.find('header').exists()).toBe(false)
    expect(panel.find('.panel-title').element.tagName).toBe('H2')
    const handle = panel.find('.panel-grabber')
    expect(handle.attributes('aria-hidden')).toBe('true')
    expect(handle.element.tagName).not.toBe('BUTTON')
    panel.unmount()
  })
})

describe('read-only stars', () => {
  it.each([
    [4, 4, 'امتیاز ۴ از ۵'],
    [0, 1, 'امتیاز ۱ از ۵'],
    [3.6, 4, 'امتیاز ۴ از ۵'],
    [9, 5, 'امتیاز ۵ از ۵'],
  ])('a rating of %s fills %s stars', (rating, filled, label) => {
    const stars = mount(StarRating, { props: { rating } })
    const paths = stars.findAll('path')
    expect(paths).toHaveLength(5)
    expect(paths.filter((p) => p.attributes('fill') !== 'none')).toHaveLength(filled)
    expect(stars.attributes('aria-label')).toBe(label)
  })
})
