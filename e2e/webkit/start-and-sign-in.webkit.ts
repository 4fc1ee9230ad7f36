/*
 * Checks the way into the app: the start page as it loads, a refused password and a successful
 * sign-in. The first two tests launch the app themselves and stay on the login screen, while the
 * last goes through the shared `signIn` and looks only at the route reached.
 */
import { By } from 'selenium-webdriver'
import { DEMO_LOGIN, expect, signIn, submitLogin, test } from './fixtures.ts'
import { IPHONE } from './iphone.ts'

test('the start page loads as an iPhone, with the bridge and the phone-wide window', async ({
  phone,
}) => {
  await phone.launch()
  await phone.css('#container form')
  // All values are read in one call inside the page. A missing logo and one that cannot be decoded
  // both end as `logo: false`, so they show up in the comparison below instead of as a script
  // error.
  const page = await phone.evaluate(async () => ({
    title: document.title,
    bridge: document.querySelectorAll('script[src="cordova.js"]').length,
    width: window.innerWidth,
    userAgent: navigator.userAgent,
    // WebKit paints an image only once it has decoded it, which may come after its load.
    logo: await (
      document.querySelector<HTMLImageElement>('.login-logo')?.decode() ??
      Promise.reject(new Error('no logo'))
    ).then(
      () => true,
      () => false,
    ),
  }))
  expect(page).toEqual({
    title: 'ZVK - Login',
    bridge: 1,
    width: IPHONE.width,
    userAgent: IPHONE.userAgent,
    logo: true,
  })
  await phone.screenshot('login')
})

test('a wrong password is told through the simulator and empties the password', async ({
  phone,
}) => {
  await phone.launch()
  await submitLogin(phone, 'not-the-password')
  const alert = await phone.alert('Login Error')
  expect(await alert.getText()).toContain('Invalid username or password')
  await (await phone.button('OK', "//dialog[@role='alertdialog']//")).click()
  await phone.gone(By.css('dialog[role="alertdialog"]'), 'the alert')
  // Only the password is emptied; the login stays for another try.
  expect(await (await phone.css('#password-field')).getAttribute('value')).toBe('')
  expect(await (await phone.css('#login-field')).getAttribute('value')).toBe(DEMO_LOGIN)
})

test('signing in shows the catalogue', async ({ phone }) => {
  await signIn(phone)
  expect(await phone.currentUrl()).toMatch(/#index$/)
})
