declare module '@ionic/core/components/p-BYRVyMu9.js' {
  export { createGesture } from '@ionic/core/components'
}
