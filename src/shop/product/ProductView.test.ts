// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestContext } from '../../app/testing/test-context.ts'
import { APP_CONTEXT } from '../../app/context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { createProductCtrl } from './product-ctrl.ts'
import ProductView from './ProductView.vue'
import { fakeShopSite } from './testing/fake-shop-site.ts'

const HOSTILE =
  '<p>پشم<script>window.ran = 1</script></p>' +
  '<img src="https://shop.example/a.jpg" onerror="window.ran = 2">' +
  '<a href="javascript:window.ran = 3">نشانی</a><a href="https://shop.example/x" onclick="window.ran = 4">سایت</a>'

describe('the product page', () => {
  it('shows a description and reviews with no script, handler or script address left live', async () => {
    const site = fakeShopSite({
      'products/120': { product: { id: 120, title: 'شال', price: '1500', description: HOSTILE, images: [] } },
      'products/120/reviews': {
        product_reviews: [
          { id: 1, review: HOSTILE, rating: 4, reviewer_name: 'سمیه', created_at: '2024-04-20' },
        ],
      },
    })
    const ctx = createTestContext({ fetchImpl: site.fetchImpl })
    const ctrl = createProductCtrl(scopedContext(ctx).ctx, {
      productId: 120,
      layout: 'side-right',
      content_classes: '',
      selectedVariations: '',
      fromNetwork: false,
      localUrl: '',
      localCk: '',
      localCs: '',
      ck: '',
      cs: '',
    })
    await ctrl.start()
    const view = mount(ProductView, {
      props: { ctrl },
      global: { provide: { [APP_CONTEXT as symbol]: ctx } },
    })
    await flushPromises()
    for (const selector of ['.product-description', '.product-review-text']) {
      const markup = view.find(selector).element
      expect(markup.textContent).toContain('پشم')
      expect(markup.querySelectorAll('script')).toHaveLength(0)
      const attributes = [...markup.querySelectorAll('*')].flatMap((el) => [...el.attributes])
      expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([])
      expect(attributes.filter((a) => /^\s*javascript:/i.test(a.value))).toEqual([])
      expect(markup.querySelector('a[href="https://shop.example/x"]')).not.toBeNull()
    }
    expect((window as { ran?: number }).ran).toBeUndefined()
    // the named hooks of the page stay on its elements
    expect(view.find('#quantity120').exists()).toBe(true)
    expect(view.find('#wooAddToCard120').text()).toBe('افزودن به سبد خرید')
    expect(view.find('#selectedVariations').exists()).toBe(true)
    view.unmount()
  })
})
