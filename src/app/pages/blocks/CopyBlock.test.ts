// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CopyBlock from './CopyBlock.vue'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext } from '../../testing/test-context.ts'
import { groupsOfFour } from './copy-groups.ts'

const block = { type: 'copy', label: 'شماره حساب', value: '0101-2345-6789' } as const

async function tapCopy(failing: boolean) {
  const ctx = createTestContext()
  ctx.platform.failClipboard(failing)
  const wrapper = mount(CopyBlock, { props: { block }, global: { provide: { [APP_CONTEXT]: ctx } } })
  await wrapper.find('button').trigger('click')
  await flushPromises()
  return ctx
}

describe('the copy block', () => {
  it('copies the value through the phone and says so', async () => {
    const ctx = await tapCopy(false)
    expect(ctx.platform.clipboardText).toBe('0101-2345-6789')
    expect(ctx.platform.callsTo('toast').map((call) => call.args[0])).toEqual(['شماره کپی شد'])
    expect(ctx.overlays.popup).not.toHaveBeenCalled()
  })

  it('tells the user how to copy by hand when the phone cannot', async () => {
    const ctx = await tapCopy(true)
    expect(ctx.platform.callsTo('toast')).toEqual([])
    expect(ctx.overlays.popup).toHaveBeenCalledWith('کپی نشد', 'شماره را نگه دارید و از منوی گوشی کپی کنید.')
  })
})

describe('a long number on screen', () => {
  it.each([
    ['a card number', '6000137888001135', ['6000', '1378', '8800', '1135']],
    ['an account number', '1135810224461', ['1135', '8102', '2446', '1']],
    ['an IBAN', 'IR540990000001135810224461', ['IR54', '0990', '0000', '0113', '5810', '2244', '61']],
    ['a number written with separators', '0101-2345 6789', ['0101', '2345', '6789']],
  ])('shows %s in groups of four', (_case, value, groups) => {
    expect(groupsOfFour(value)).toEqual(groups)
  })

  it('keeps the groups left to right without spaces between them, names the button after the number, and copies the bare value', async () => {
    const ctx = createTestContext()
    const iban = { type: 'copy', label: 'شماره شبا', value: 'IR540990000001135810224461' } as const
    const wrapper = mount(CopyBlock, { props: { block: iban }, global: { provide: { [APP_CONTEXT]: ctx } } })
    const value = wrapper.find('.copy-value')
    expect(value.attributes('dir')).toBe('ltr')
    expect(value.findAll('.copy-group').map((g) => g.text())).toEqual(groupsOfFour(iban.value))
    // picked by hand, the number comes without the spacing the screen gives it
    expect(value.element.textContent).toBe(iban.value)
    expect(wrapper.find('button').text()).toBe('کپی شماره شبا')
    // a screen reader reads the groups, not one number of 26 digits; the drawn groups it skips
    expect(wrapper.find('.visually-hidden').text()).toBe('IR54 0990 0000 0113 5810 2244 61')
    expect(value.attributes('aria-hidden')).toBe('true')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ctx.platform.clipboardText).toBe(iban.value)
  })
})
