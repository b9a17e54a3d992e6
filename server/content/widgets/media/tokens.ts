/**
 * An instance token as the widget's rows hold it. Some pages keep a token's "=" padding as "%3D",
 * and the screens that form-encode every value send that escape escaped once more, so one decoding
 * leaves "%3D": both forms name the same instance.
 */
export const instanceToken = (sl: string | undefined): string => (sl ?? '').replace(/%3D/gi, '=')
