export { default } from './z-detaileds.vue'
export { default as ZDetailedRow } from './z-detailedRow.vue'
export { present, remarkLines, shownRow, signedMoney, splitRemark, type ShownRow, type WalletRow } from './rows'
