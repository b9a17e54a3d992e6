import { readonly, shallowRef } from 'vue'

// One yes/no for the whole run: pages whose own content takes horizontal drags (the WordPress
// login and registration pages, the web page view) turn it off while they are current.
const permission = shallowRef(true)

/** The last writer wins. */
export function setDragPermission(on: boolean): void {
  permission.value = on
}

export function dragPermitted(): boolean {
  return permission.value
}

/** For views that want to follow it. */
export const dragPermission = readonly(permission)
