// The yardstick of the first-screen budget: Vue and Vant showing one button.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary' }, () => 'OK') }).mount('#app')
