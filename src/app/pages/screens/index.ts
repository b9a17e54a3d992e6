import { registerScreen } from '../screen-registry.ts'

// The shell's own screens; widget screens register beside their code.
registerScreen('DialButton', () => import('./DialButton.vue'))
