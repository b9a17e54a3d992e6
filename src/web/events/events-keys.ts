import type { InjectionKey } from 'vue'
import type { EventsCtrl } from './events-ctrl.ts'

/** The screen's controller, for its cards. */
export const EVENTS_CTRL: InjectionKey<EventsCtrl> = Symbol('EventsCtrl')
