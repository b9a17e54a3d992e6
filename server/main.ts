import { startDemo } from './demo.ts'

const demo = await startDemo().catch((error: unknown) => {
  // most often a port already taken by an earlier run
  console.error(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
console.log(`App:            ${demo.urls.app}`)
console.log(`Content server: ${demo.urls.content}`)
console.log(`Customer site:  ${demo.urls.site}`)

let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  demo.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
