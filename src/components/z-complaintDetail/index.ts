// The coach's complaint sheet. `ref.hangdleShow(orderId, fine)` loads and opens it; closing emits `cancel`.
export { default } from './z-complaintDetail.vue'
export interface ComplaintDetailHandle {
  hangdleShow(orderId: unknown, fine: unknown): Promise<void>
}
