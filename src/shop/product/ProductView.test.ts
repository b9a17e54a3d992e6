// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestContext } from '../../app/testing/test-context.ts'
import { APP_CONTEXT } from '../../app/context.ts'
import { scopedContext } from '../../app/screens/screen.ts'
import { createProductCtrl } from './product-ctrl.ts'
import ProductView from './ProductView.vue'
import { fakeShopSite } from '../testing/fake-shop-site.ts'

const HOSTILE =
  '<p>پشم<script>window.ran = 1</script></p>' +
  '<img src="https://shop.example/a.jpg" onerror="window.ran = 2">' +
  '<a href="javascript:window.ran = 3">نشانی</a><a href="https://shop.example/x" onclick="window.ran = 4">سایت</a>'

function productPage(product: Record<string, unknown>) {
  const site = fakeShopSite({
    [`products/${String(product.id)}`]: { product },
    [`products/${String(product.id)}/reviews`]: { product_reviews: [] },
  })
  const ctx = createTestContext({ fetchImpl: site.fetchImpl })
  const ctrl = createProductCtrl(scopedContext(ctx).ctx, {
    productId: product.id as number,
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
  return { ctx, ctrl }
}

describe('the product page', () => {
  it('writes its prices and its quantity in Persian digits, and takes a quantity typed in any digits', async () => {
    const { ctx, ctrl } = productPage({
      id: 120,
      title: 'شال',
      price: '390000',
      regular_price: '450,000',
      stock_quantity: 5,
    })
    await ctrl.start()
    const view = mount(ProductView, {
      props: { ctrl },
      global: { provide: { [APP_CONTEXT as symbol]: ctx } },
    })
    await flushPromises()
    expect(view.find('.product-price').text()).toBe('۳۹۰٬۰۰۰ ريال')
    expect(view.find('.product-regular').text()).toBe('۴۵۰٬۰۰۰ ريال')
    const field = view.find<HTMLInputElement>('#quantity120')
    expect(field.element.value).toBe('۱')
    for (const [typed, kept, shown] of [
      ['۳', 3, '۳'],
      ['٤', 4, '۴'],
      ['2', 2, '۲'],
      // past the stock of 5: refused, the field goes back to the quantity kept
      ['۹', 2, '۲'],
    ] as const) {
      await field.setValue(typed)
      await flushPromises()
      expect(ctrl.state.quantity).toBe(kept)
      expect(field.element.value).toBe(shown)
    }
    view.unmount()
  })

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
