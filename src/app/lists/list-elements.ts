// The toolkit's scrolling elements for lists: loaded with the first list, never on the first page.
import '../ui/ionic-setup.ts'
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js'
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js'
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js'
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js'
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js'

defineContent()
defineRefresher()
defineRefresherContent()
defineInfinite()
defineInfiniteContent()
