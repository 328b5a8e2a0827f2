import { createApp } from 'vue'
import '@/styles/theme.css'
import '@/styles/base.css'
import App from './App.vue'
import { installPlatform } from '@/platform/device'
import { startApp } from '@/platform/router'
import { pageRegistry } from '@/pages'
import { createAppPlatform } from '@/boot/platform'
import { isDemoBuild } from '@/platform/device/demo'
import { installDevHook } from '@/platform/router/devHook'
import { installServices } from '@/boot/services'
import { afterFirstPaint, prefetchFirstTab } from '@/platform/shell/prefetch'
import { HOME_TAB, MERCHANT_RECRUITMENT } from '@/pages/index/firing'
import { feedbackReady } from '@/platform/ui/feedback'
import { preloadPayFlows } from '@/common/api'

// The device services come first: the store reads its state from storage when it is made.
installPlatform(createAppPlatform())

const app = createApp(App)
installServices(app)
app.mount('#app')

// After mounting, so App.vue's launch and foreground hooks are registered when the runtime calls them.
startApp({ registry: pageRegistry })
if (isDemoBuild(import.meta.env as { VITE_DEMO?: string })) installDevHook()

// Once the first screen has painted, make the first tab ready (its page, the tab bar and its
// pictures, the pages the splash routes to), then fetch the controls it did not need (bars,
// dialogs, lists), so the next page and the first toast never wait for them. Best effort: a
// failure is only logged.
afterFirstPaint(() => {
  prefetchFirstTab(pageRegistry, [MERCHANT_RECRUITMENT, HOME_TAB])
    .then(() => Promise.all([feedbackReady(), preloadPayFlows()]))
    .catch((err: unknown) => console.warn('preloading controls failed', err))
})
