export { default } from './z-idcardPair.vue'
export { useIdcardPair, certReadingOf, REFUSED_TEXT } from './pair'
export type { CertReading, IdcardPair, IdcardPairOptions } from './pair'
