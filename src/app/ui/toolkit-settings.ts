// The screen toolkit's settings: an arrow-only back button, no swipe-back, no page transitions,
// centred titles. Our own frame follows them; the overlays get them when the toolkit loads.
export const TOOLKIT_SETTINGS = {
  backButtonText: '',
  backButtonIcon: 'arrow-forward',
  swipeBackEnabled: false,
  animated: false,
  mode: 'md',
  centredTitles: true,
} as const
