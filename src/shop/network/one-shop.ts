import type { AppContext } from '../../app/context.ts'
import { cartItems, clearCart, readCart } from '../cart.ts'

/**
 * A cart holds the items of one shop only. Before another shop (or a product of it) opens: an
 * empty cart, or one whose items all come from that shop, lets it open; otherwise the user
 * chooses between emptying the cart (then it opens) and going to the cart (then nothing changes).
 * True when the target may open.
 */
export async function oneShopCheck(
  ctx: Pick<AppContext, 'store' | 'shell' | 'ui' | 'router'>,
  targetShop: number | string,
): Promise<boolean> {
  const items = cartItems(readCart(ctx))
  // a number and its text count as the same shop
  if (items.every((item) => String(item.network) === String(targetShop))) return true
  const choice = await ctx.ui.popup({
    title: 'توجه',
    message:
      'سبد خرید شما خالی نیست برای تغییر فروشگاه ابتدا خرید خود را از فروشگاه قبلی انجام دهید یا سبد خرید خود را خالی کنید.',
    buttons: [
      { text: 'پاک کردن سبد', role: 'clear' },
      { text: 'رفتن به سبد', role: 'cart', primary: true },
    ],
  })
  if (choice === 'cart') {
    await ctx.router.go('nav.woocommerce-cart-v2')
    return false
  }
  if (choice === 'clear') {
    clearCart(ctx)
    return true
  }
  return false
}
