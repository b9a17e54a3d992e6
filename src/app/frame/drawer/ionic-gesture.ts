export { createGesture, type Gesture, type GestureDetail } from '@ionic/core/components'
