/** A channel row the user can mark. */
export type PayChannel = 'wechat' | 'alipay'
