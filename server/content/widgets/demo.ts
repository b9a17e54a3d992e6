import type { ContentWidget, WidgetAnswer } from '../widget.ts'

// Deliberately broken answers, for any token, id and extra: how the app copes with a server
// that misbehaves.
const always = (answer: WidgetAnswer) => () => answer

export default {
  routes: {
    garbage: always({ type: 'text/html', body: '<html>oops' }),
    invalid: always({ body: '{"title": 5}' }),
    fail: always({ status: 500, body: '{"error":"server failure"}' }),
  },
} satisfies ContentWidget
