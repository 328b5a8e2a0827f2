/*
 * Opens the sample address page in a test app and checks that it shows three fixed texts without
 * sending a request.
 */
import { expect, test } from 'vitest'
import { pageRegistry } from '@/pages'
import { createTestApp, type TestApp, usePageTestHooks, withStandIns } from '@/platform/testing'

let t: TestApp
// Passed as a function because `t` is assigned only once a test runs.
usePageTestHooks(() => t)

test('the sample address page shows its fixed entry and asks nothing', async () => {
  t = await createTestApp({ registry: withStandIns(pageRegistry, ['/pagespz/user/addressList']) })
  await t.open('/pagespz/user/addressList')
  const page = t.wrapper.find('[data-route="pagespz/user/addressList"]')
  expect(page.findAll('span, div.sample-address__line').map((x) => x.text())).toEqual(['用户名', '35372', '地址'])
  expect(t.requests()).toEqual([])
})
