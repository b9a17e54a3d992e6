import type { InjectionKey } from 'vue'
import type { LaidProduct } from './laid-product.ts'

/** A list whose products open through a check of its own (the network search) gives this to its cards. */
export const OPEN_PRODUCT: InjectionKey<(product: LaidProduct) => unknown> = Symbol('open product')
