import { computed, defineComponent, h, type PropType } from 'vue'
import { titleMarkup } from './card-context.ts'

/** A post's title, which may hold markup: rendered, and only ever sanitized. */
export default defineComponent({
  name: 'PostTitle',
  props: {
    title: { type: String, required: true },
    tag: { type: String as PropType<'span' | 'h2' | 'h3' | 'div'>, default: 'span' },
  },
  setup(props) {
    const shown = computed(() => titleMarkup(props.title))
    return () => {
      const title = shown.value
      return 'html' in title
        ? h(props.tag, { dir: 'auto', innerHTML: title.html.html })
        : h(props.tag, { dir: 'auto' }, title.text)
    }
  },
})
