import type { InjectionKey, Ref } from 'vue'
export type { ProductRow } from './laid-product.ts'

/** The currency the rows of a list show, given once by the list's screen. */
export const CURRENCY: InjectionKey<Readonly<Ref<string>>> = Symbol('currency')
