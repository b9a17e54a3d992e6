// Every widget the content server answers, one line each: the name its addresses carry, and
// its module (server/content/widgets/<name>.ts, whose default export is a ContentWidget).
export { default as aparat } from './aparat.ts'
export { default as audio } from './audio.ts'
export { default as demo } from './demo.ts'
export { default as events } from './events.ts'
export { default as forms } from './forms.ts'
export { default as instagram } from './instagram.ts'
export { default as map } from './map.ts'
export { default as news } from './news.ts'
export { default as page } from './page.ts'
export { default as rss } from './rss.ts'
export { default as ticket } from './ticket.ts'
export { default as wordpress } from './wordpress.ts'
