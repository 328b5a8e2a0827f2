// The coach's order detail: what the page shows of the server's answer, and the service workflow
// (accept, refuse, depart, start with a photo, end, ask to end, the extra-hours switch). The
// server decides which actions are offered and what they read; the page sends the chosen one,
// shows the outcome and reloads the order after every answer, a refusal too: a refusal often
// means the order moved on ("该订单已取消") and its buttons no longer hold.
import { reactive, type Ref } from 'vue'
import { $api } from '@/common/api'
import { contain } from '@/common/index'
import { getFix } from '@/common/location'
import { dataOf, flagSet, msgOf, numOrNull, ok, record, text } from '@/common/read'
import { $apiz } from '@/common/zapi'
import { platform } from '@/platform/device'
import { navigateBack } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import type { UploadResult } from '@/types/api'
import type { CoachButtonInfo, CoachOrderDetail, CoachOrderDetailOrder } from '@/types/order'

export const ACCENT = '#3A944D'
export const ASK_TO_END_CAPTION = '向用户发送申请结束服务'
export const CAMERA_TEXT = '此功能需要相机权限，请设置开启'

export type CoachAction = 'refuse' | 'accept' | 'start' | 'end' | 'askEnd' | 'depart'

export interface ActionButton {
  action: CoachAction
  caption: string
}

/** The buttons by the server's flags: refuse and accept share the first row, the rest follow in order. */
export interface ActionButtons {
  pair: ActionButton[]
  rest: ActionButton[]
}

const FLAGS: ReadonlyArray<{ flag: keyof CoachButtonInfo & string; action: CoachAction; fixed?: string }> = [
  { flag: 'show_judan_button', action: 'refuse' },
  { flag: 'show_jiedan_button', action: 'accept' },
  { flag: 'show_kaishifuwu_button', action: 'start' },
  { flag: 'show_jieshufuwu_button', action: 'end' },
  { flag: 'show_fasongshenqingjieshufuwu_button', action: 'askEnd', fixed: ASK_TO_END_CAPTION },
  { flag: 'show_chufa_button', action: 'depart' },
]

export function buttonsOf(info: unknown): ActionButtons {
  const flags = record(info)
  const buttons = FLAGS.filter((f) => flagSet(flags[f.flag])).map((f) => ({
    action: f.action,
    // A flag holds its caption; an object or list in its place shows no caption rather than "[object Object]".
    caption: f.fixed ?? text(flags[f.flag]),
  }))
  return {
    pair: buttons.filter((b) => b.action === 'refuse' || b.action === 'accept'),
    rest: buttons.filter((b) => b.action !== 'refuse' && b.action !== 'accept'),
  }
}

/** The order as the page shows it; every text read so that a field of the wrong shape shows empty. */
export interface CoachOrderView {
  /** The order's id as the server sent it (sent back by the ask-to-end and the switch). */
  orderId: number | string
  statusText: string
  address: string
  username: string
  mobile: string
  contactPhone: string
  projectImg: string
  projectName: string
  coachName: string
  serviceMoney: string
  carMoney: string
  couponMoney: string
  payMoney: string
  income: string
  tags: string[]
  messageId: number
  tradeNo: string
  createTime: string
  payTime: string
  startTime: string
  endTime: string
  remark: string
  buttons: ActionButtons
  /** The place of service (GCJ-02); null when the server sent no number. */
  lng: number | null
  lat: number | null
  /** Whether the customer may extend the order: on unless 0. */
  switchOn: boolean
}

export function viewOf(data: unknown): CoachOrderView {
  const answer = record(data) as CoachOrderDetail
  const order = record(answer.detail) as CoachOrderDetailOrder
  const project = record(order.project_info)
  const prices = record(order.order_price_detail)
  const id = order.order_id as unknown
  return {
    orderId: typeof id === 'number' || typeof id === 'string' ? id : '',
    statusText: text(order.order_status_text),
    address: text(order.service_address),
    username: text(order.service_username),
    mobile: text(order.service_mobile),
    contactPhone: text(order.user_lianxi_phone),
    projectImg: contain(text(project.project_img), text(answer.host)) ?? '',
    projectName: text(project.project_name),
    coachName: text(record(order.teacher_info).nickname),
    serviceMoney: text(prices.teacher_service_money),
    carMoney: text(prices.car_money),
    couponMoney: text(prices.coupon_money),
    payMoney: text(prices.pay_money),
    income: text(prices.teacher_get_money),
    tags: Array.isArray(order.order_tag_list) ? order.order_tag_list.map((t) => text(t)).filter(Boolean) : [],
    messageId: numOrNull(order.message_id) ?? 0,
    tradeNo: text(order.out_trade_no),
    createTime: text(order.create_time),
    payTime: text(order.pay_time),
    startTime: text(order.start_time),
    endTime: text(order.end_time),
    remark: text(order.user_remark),
    buttons: buttonsOf(order.button_info),
    lng: numOrNull(answer.service_address_lng),
    lat: numOrNull(answer.service_address_lat),
    switchOn: numOrNull(answer.add_time_switch) !== 0,
  }
}

/** The relative path of an upload's reply text; '' when the reply is no successful upload. */
export function uploadedPath(reply: unknown): string {
  if (typeof reply !== 'string') return ''
  let parsed: unknown
  try {
    parsed = JSON.parse(reply)
  } catch {
    return '' // an HTML error page, say
  }
  return text(record((record(parsed) as Partial<UploadResult>).data).url)
}

/** What the workflow needs of its page. */
export interface WorkflowHost {
  /** The query id, sent as `id` by the workflow calls. */
  queryId(): string
  /** The order shown now. */
  view(): CoachOrderView | null
  /** Loads the order again. */
  reload(): Promise<void>
  /** False once the page has closed: a chain still running then leaves the page stack alone. */
  open(): boolean
}

const modal = (title: string, content = '', confirmText = '确定') =>
  showModal({ title, content, showCancel: false, confirmText, confirmColor: ACCENT })

function logFailure(what: string, err: unknown): void {
  console.warn(`${what} failed`, (err as { msg?: unknown } | null)?.msg ?? err, '(pagespz/order/detail.ts)')
}

/**
 * The workflow of one page. Each action runs one at a time: a tap on a button whose own action is
 * still running does nothing, so two taps never send a call twice (nor go back two pages).
 */
export function createWorkflow(host: WorkflowHost) {
  const running = reactive<Record<CoachAction, boolean>>({
    refuse: false,
    accept: false,
    start: false,
    end: false,
    askEnd: false,
    depart: false,
  })

  const steps: Record<CoachAction, () => Promise<void>> = {
    async accept() {
      const res = await $apiz.orderReceive({ id: host.queryId() })
      if (ok(res)) void modal('接单成功')
      else void modal('', msgOf(res), '好的')
      await host.reload()
    },
    async refuse() {
      const res = await $apiz.orderRefuse({ id: host.queryId() })
      if (ok(res)) void modal('拒单成功')
      else showToast({ title: '拒单失败，请稍后重试！', icon: 'none' })
      await host.reload()
    },
    async depart() {
      const fix = await getFix({ keep: true })
      if (!fix) return
      const res = await $apiz.orderDeparture({ id: host.queryId(), lng: fix.longitude, lat: fix.latitude })
      if (ok(res)) void modal('确认出发')
      await host.reload()
    },
    async start() {
      let photo: string
      try {
        const [file] = await platform.media.chooseImage({ count: 1, sourceType: ['camera'] })
        if (!file) throw new Error('no photo')
        photo = file.path
      } catch {
        // A cancelled or refused camera ends this start here: the modal is only advice, and the
        // button must work again whatever becomes of it.
        void showModal({ title: '提示', content: CAMERA_TEXT, showCancel: false, confirmText: '管理权限', confirmColor: ACCENT })
          .then(({ confirm }) => (confirm ? platform.permissions.openSettings() : false))
          .catch((err: unknown) => logFailure('camera settings', err))
        return
      }
      const reply = await $apiz.uploadsFile(photo)
      const url = uploadedPath(reply)
      if (!url) {
        showToast({ title: '上传图片失败', icon: 'error' })
        return
      }
      // The photo stays uploaded when the position fails; the server gets nothing.
      const fix = await getFix({ onFail: 'modal', confirmColor: ACCENT })
      if (!fix) return
      const res = await $apiz.orderStart({ id: host.queryId(), destination_photos: url, lng: fix.longitude, lat: fix.latitude })
      if (!host.open()) return
      if (ok(res)) await navigateBack()
      await host.reload()
    },
    async end() {
      await $apiz.orderFinish({ id: host.queryId() })
      await host.reload()
    },
    async askEnd() {
      const res = await $api.getTeacherapply({ order_id: host.view()?.orderId ?? '' })
      const inner = dataOf(res)
      if (ok(res) && Number(inner.code) === 1) void modal(text(inner.msg))
      else console.info('ask to end not sent', text(inner.msg) || msgOf(res), '(pagespz/order/detail.ts)')
      await host.reload()
    },
  }

  async function run(action: CoachAction): Promise<void> {
    if (running[action]) return
    running[action] = true
    try {
      await steps[action]()
    } catch (err) {
      // No answer (or the upload never arrived): the request layer has said what it could.
      logFailure(action, err)
    } finally {
      running[action] = false
    }
  }

  /** The extra-hours switch: flipped on screen at once; the server flips its own value, the answer is not read. */
  function toggleSwitch(switchOn: Ref<boolean>): void {
    switchOn.value = !switchOn.value
    $apiz.updateSwitch({ order_id: host.view()?.orderId ?? '' }).catch((err: unknown) => logFailure('updateSwitch', err))
  }

  return { running, run, toggleSwitch }
}

export type Workflow = ReturnType<typeof createWorkflow>

