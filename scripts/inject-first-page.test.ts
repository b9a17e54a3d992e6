import { describe, expect, it } from 'vitest'
import { PICTURES_WAIT_MS, startAfterPictures } from './inject-first-page.ts'

const built = (head: string) =>
  `<!doctype html><html><head><title>x</title>${head}<style>a{}</style></head><body><div id="app"></div></body></html>`
const ENTRY = '<script type="module" crossorigin src="./assets/index-Ab12_c.js"></script>'

describe('the application script after the first page’s pictures', () => {
  it('takes the place of the entry script, importing the same file, with the rest of the document unchanged', () => {
    const html = startAfterPictures(built(ENTRY))
    expect(html).not.toContain(ENTRY)
    expect(html).toContain(`type: 'module', src: './assets/index-Ab12_c.js'`)
    expect(html).toContain(`setTimeout(start, ${PICTURES_WAIT_MS})`)
    const [before, after] = html.split(/<script type="module">[\s\S]*?<\/script>/)
    expect(before + ENTRY + after).toBe(built(ENTRY))
  })

  it('asks for the modules the entry imports when it starts, not from the document’s head', () => {
    const preload = '<link rel="modulepreload" crossorigin href="./assets/runtime-Zz9.js">'
    const html = startAfterPictures(built(`${ENTRY}\n    ${preload}\n`))
    expect(html).not.toContain('rel="modulepreload"')
    expect(html).toContain(`...["./assets/runtime-Zz9.js"].map(preload), script)`)
  })

  it('refuses a document without the entry script, rather than ship one that never starts', () => {
    expect(() => startAfterPictures(built(''))).toThrow('no entry script')
  })
})
