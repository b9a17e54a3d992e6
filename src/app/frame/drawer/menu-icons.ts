// Loaded after the first page is up: the closed drawer shows no icon, and these are most of its
// weight. Each icon is the package's own outline drawing, inlined so it takes the text's colour.
import {
  bookOutline,
  browsersOutline,
  callOutline,
  cartOutline,
  chatboxEllipsesOutline,
  chatbubblesOutline,
  clipboardOutline,
  cloudDownloadOutline,
  createOutline,
  cubeOutline,
  exitOutline,
  headsetOutline,
  homeOutline,
  idCardOutline,
  informationCircleOutline,
  locationOutline,
  logoInstagram,
  logoRss,
  mailOutline,
  newspaperOutline,
  peopleOutline,
  personOutline,
  reorderThreeOutline,
  videocamOutline,
} from 'ionicons/icons'

const DATA_PREFIX = 'data:image/svg+xml;utf8,'

/** The icon package ships each drawing as a data address; the markup is what follows its prefix. */
const markup = (address: string) => (address.startsWith(DATA_PREFIX) ? address.slice(DATA_PREFIX.length) : '')

/** Inline SVG markup by the icon's name in the menu settings. */
export const MENU_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries({
    'book-outline': bookOutline,
    'browsers-outline': browsersOutline,
    'call-outline': callOutline,
    'cart-outline': cartOutline,
    'chatbox-ellipses-outline': chatboxEllipsesOutline,
    'chatbubbles-outline': chatbubblesOutline,
    'clipboard-outline': clipboardOutline,
    'cloud-download-outline': cloudDownloadOutline,
    'create-outline': createOutline,
    'cube-outline': cubeOutline,
    'exit-outline': exitOutline,
    'headset-outline': headsetOutline,
    'home-outline': homeOutline,
    'id-card-outline': idCardOutline,
    'information-circle-outline': informationCircleOutline,
    'location-outline': locationOutline,
    'logo-instagram': logoInstagram,
    'logo-rss': logoRss,
    'mail-outline': mailOutline,
    'newspaper-outline': newspaperOutline,
    'people-outline': peopleOutline,
    'person-outline': personOutline,
    'reorder-three-outline': reorderThreeOutline,
    'videocam-outline': videocamOutline,
  }).map(([name, address]) => [name, markup(address)]),
)
