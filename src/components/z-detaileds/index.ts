export { default } from './z-detaileds.vue'
export { present, remarkLines, signedMoney, splitRemark, type WalletRow } from './rows'
