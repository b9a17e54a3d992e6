// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CopyBlock from './CopyBlock.vue'
import { APP_CONTEXT } from '../../context.ts'
import { createTestContext } from '../../testing/test-context.ts'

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
