// The recogniser's own module inside @ionic/core/components. Importing it through the folder's
// index would load, with the first drag, a shared chunk of everything the index sets up (about
// 22 kB gzip): the bundler does not honour that folder's side-effect flag. The file name belongs
// to the pinned Ionic release; the test beside this file checks it still is the index's export.
export { createGesture } from '@ionic/core/components/p-BYRVyMu9.js'
export type { Gesture, GestureDetail } from '@ionic/core/components'
