// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FormBlock from './FormBlock.vue'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext } from '../../testing/test-context.ts'
import { parsePageDescription, type FormBlock as Form } from '../page-description.ts'
import cooperation from '../../../../templates/xn-mgbu2dh50c0g.json'

const parsed = parsePageDescription(cooperation)
const shipped = (parsed.ok ? parsed.page.blocks[0] : undefined) as Form
const block: Form = {
  ...shipped,
  fields: [...shipped.fields, { key: 'mail', label: 'ایمیل', input: 'email', required: false }],
}

function mountForm() {
  const ctx = createTestContext()
  const wrapper = mount(FormBlock, {
    props: { block },
    attachTo: document.body,
    global: { provide: { [APP_CONTEXT]: ctx } },
  })
  return { ctx, wrapper }
}
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the form block', () => {
  it.each([
    ['name', 'rtl'],
    ['phone', 'ltr'],
    ['kind', 'rtl'],
    ['mail', 'ltr'],
  ])('gives the field "%s" the direction %s, its label as its only name, and no placeholder', (key, dir) => {
    const { wrapper } = mountForm()
    const field = wrapper.find(`[name="${key}"]`)
    expect(field.attributes('dir')).toBe(dir)
    expect(field.attributes('placeholder')).toBeUndefined()
    const label = wrapper.find(`label[for="${field.attributes('id')}"]`)
    const expected = block.fields.find((f) => f.key === key)!
    expect(label.text().replace('*', '').trim()).toBe(expected.label)
    // the required mark is seen; a screen reader hears the field's own required state instead
    expect(label.find('.form-required').exists()).toBe(expected.required)
    expect(field.attributes('required')).toBe(expected.required ? '' : undefined)
    wrapper.unmount()
  })

  it('marks blank required fields with a line tied to each, takes focus to the first after the alert, and clears a mark on input', async () => {
    const { ctx, wrapper } = mountForm()
    await wrapper.find('[name="name"]').setValue('زهرا')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(ctx.overlays.popup).toHaveBeenCalledWith('خطا', expect.stringContaining('تلفن تماس'))
    const marked = (key: string) => {
      const field = wrapper.find(`[name="${key}"]`)
      const line = field.attributes('aria-describedby')
      return {
        invalid: field.attributes('aria-invalid'),
        line: line ? document.getElementById(line)?.textContent : undefined,
      }
    }
    const line = { invalid: 'true', line: 'این بخش را پر کنید.' }
    const none = { invalid: undefined, line: undefined }
    expect(['name', 'phone', 'kind', 'mail'].map(marked)).toEqual([none, line, line, none])
    expect(document.activeElement).toBe(wrapper.find('[name="phone"]').element)

    await wrapper.find('[name="phone"]').setValue('0912')
    expect(['phone', 'kind'].map(marked)).toEqual([none, line])
    wrapper.unmount()
  })
})
