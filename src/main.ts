import { createApp } from 'vue'
import '@/styles/theme.css'
import '@/styles/base.css'
import App from './App.vue'
import { installPlatform } from '@/platform/device'
import { startApp } from '@/platform/router'
import { pageRegistry } from '@/pages'
import { createAppPlatform } from '@/boot/platform'
import { installServices } from '@/boot/services'

// The device services come first: the store reads its state from storage when it is made.
installPlatform(createAppPlatform())

const app = createApp(App)
installServices(app)
app.mount('#app')

// After mounting, so App.vue's launch and foreground hooks are registered when the runtime calls them.
startApp({ registry: pageRegistry })
