// The toolkit's modal and popover elements: loaded with the first screen that uses a panel.
import './ionic-setup.ts'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js'

defineModal()
definePopover()
