import type { Iphone } from './iphone.ts'

/** The basket size the header shows beside its basket icon, once it shows one. */
export const basketSize = (phone: Iphone): Promise<number | null> =>
  phone.evaluate(() => {
    const shown = document.querySelector('header .header-basket .basket-size')?.textContent ?? ''
    return /\d/.test(shown) ? Number(shown.replace(/\D/g, '')) : null
  })

/** Waits for the header's basket size to be `size`. */
export const basketSizeIs = (phone: Iphone, size: number): Promise<number | null> =>
  phone.until(
    () => basketSize(phone),
    (shown) => shown === size,
    `the header's basket size ${String(size)}`,
  )
