import { signIn } from './fixtures.ts'
import { slidInPanel } from './panels.ts'
import { useNetworkFronts } from './network-fronts.ts'

// A start in WebKit with each of the app's files arriving late (the front of the network tests
// sends them 400 ms late): the login screen, sign-in, the catalogue, the rating panel and the
// tracker still come, with no problem on the page (the recording front fails the test on one).

const { test, front } = useNetworkFronts()

test('every file late: login, sign-in, the catalogue, the rating panel and the tracker', async ({
  phone,
}) => {
  front().delayFiles(400)
  await signIn(phone)
  await (await phone.css('.audio-row .buy')).click()
  await slidInPanel(phone, 'Rating')
  await phone.driver
    .navigate()
    .to(`${await phone.currentUrl().then((u) => u.split('#')[0])}#tracker`)
  await phone.until(phone.currentUrl, (url) => url.endsWith('#tracker'), 'the tracker route')
  await phone.until(
    () => phone.evaluate(() => document.querySelectorAll('.tracker-row').length),
    (n) => n > 0,
    'the tracker rows',
  )
  front().releaseAll()
})
