import { By, type WebElement } from 'selenium-webdriver'
import { IPHONE, type Iphone } from './iphone.ts'

/**
 * The content of the slide-in panel named `name`, once it has slid in wholly on screen: a tap
 * during the slide would land where the control is no longer.
 */
export async function slidInPanel(phone: Iphone, name: string): Promise<WebElement> {
  const content = await phone.visible(
    By.css(`aside[aria-label="${name}"]:not(.panel-closed) > .panel-content`),
    `the ${name} panel`,
  )
  await phone.until(
    () => content.getRect(),
    // WebKit's driver gives whole pixels, so the right edge may read one short.
    (r) => r.x >= 0 && Math.abs(r.x + r.width - IPHONE.width) <= 1,
    `the ${name} panel slid in`,
  )
  return content
}
