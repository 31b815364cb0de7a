// Payments: the payment information of an order, one payment attempt, the pay answer of each
// method, the payment-state checks, and the pay-reward pages. The payment pop-up, the result pages
// and the sandbox's payment handlers read these.

/** What is being paid. */
export type DoPayType = 'order' | 'tipcost' | 'psreward' | 'acount' | 'infotop' | 'cashdelivery' | (string & {})

/** One payment method of a `paylist`, built by the server. */
export interface PayMethod {
  /** the method's code, sent as `payname` ("acountpay", "kbzpay", …) */
  code?: string
  name?: string
  /** icon address */
  imgurl?: string
  /** 1 = preselected */
  select?: number | string
  /** truthy: the payment runs on an outside page at `reloadurl` */
  needreload?: number | string | boolean
  /** that outside page; the app appends its query starting with "&" */
  reloadurl?: string
  [field: string]: unknown
}

/** The payment information of an order (the answer of `takeout.gotopay`). */
export interface PaymentInfo {
  /** methods in display order; anything that is not a list counts as none */
  paylist?: PayMethod[]
  /** the member's wallet balance */
  membercost?: number | string
  /** 1 = show the pay countdown */
  is_payclose?: number | string
  /** seconds left to pay */
  autocancle_m?: number | string
  /** the amount the server asks for this payment */
  cost?: number | string
  [field: string]: unknown
}

/** One payment attempt, as it is sent, stored ("submitpay") and handed to the result page. */
export interface PaymentRequest {
  dopaytype: DoPayType
  /** the chosen method's code */
  payname: string
  /** an order id, or several joined by "," (none for a recharge) */
  orderid: string
  cost: string
  shoptype: string
  payto: number | string
  /** phone number of the mobile-money gateways */
  partyId?: string
  /** the member's messenger openid (messenger builds) */
  weixinopenid?: string
  /** the order number */
  dno?: string
  /** the gateway's payment id */
  payid?: string
  /** address of the gateway's QR image */
  qcode?: string
  /** mini-program payments handed over from the app */
  buyeruid?: string
  apptoapplet?: string
  /** pay-the-bill payments */
  isBuy?: string
  shopId?: string
  [field: string]: unknown
}

/** The signature fields of a provider's payload. */
export interface ProviderPayload {
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  /** the provider's order text (app Alipay) */
  paydata?: unknown
  [field: string]: unknown
}

/** What a gateway answers to a pay request. */
export interface GatewayPayload {
  payid?: string | number
  url?: string
  /** address of a QR image to scan */
  qcode?: string
  [field: string]: unknown
}

/** The answer of a pay request: the order number and a field named after the method's code. */
export interface PayAnswer {
  orderdno?: string | number
  appalipay?: ProviderPayload
  wxapppay?: ProviderPayload
  weixinappletpay?: ProviderPayload
  weixinpay?: ProviderPayload
  ccbpay?: string
  wxccbpay?: string
  mtnpay?: GatewayPayload
  airtelpay?: GatewayPayload
  llgppay?: GatewayPayload
  llgppay_thai?: GatewayPayload
  llgppay_apptoapplet?: string
  yishengpay?: string
  yishengpay_applet?: string
  kbzpay?: GatewayPayload
  [code: string]: unknown
}

/** The answer of a payment-state check. */
export interface PayState {
  /** 1 = paid */
  paystatus?: number | string
}

/** What a payment-state check sends: the payment it asks about. */
export type PayStateQuery = {
  payid?: string
  orderid?: string
  dno?: string
  payname?: string
}

/** A coupon of a pay-reward gift pack. */
export interface PayRewardCoupon {
  /** face value */
  parcost?: number | string
  /** its condition ("from 5000 ₸") */
  fulltext?: string
  [field: string]: unknown
}

/** The pay-reward gift pack of an order. */
export interface PayRewardInfo {
  title?: string
  juanlist?: PayRewardCoupon[]
}

/** A recommended shop of the reward page; the link fields are those `jumpLink` reads. */
export interface NearbyShopItem {
  shoplogo?: string
  shopname?: string
  /** score 0 to 5, halves allowed */
  point?: number | string
  monthsellcount?: number | string
  /** distance text */
  juli_label?: string
  link_linktype?: string
  link_shoptype?: string
  link_type?: string | number
  link_value?: string | number
  shopid?: string | number
  [field: string]: unknown
}

type OrderRef = { orderid: string }

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    'takeout.gotopay': { request: { dopaytype: string; shoptype: string; orderid: string; payto: number | string }; reply: PaymentInfo }
    'takeout.subPaymentMethod': { request: PaymentRequest; reply: PayAnswer }
    checkPay: { request: PayStateQuery; reply: PayState }
    mtnpaycheck: { request: PayStateQuery; reply: PayState }
    airtelpaycheck: { request: PayStateQuery; reply: PayState }
    llgppaycheck: { request: PayStateQuery; reply: PayState }
    kbzpaycheck: { request: PayStateQuery; reply: PayState }
    'goodStore.cancelpay': { request: OrderRef }
    'takeout.paygiftsopen': { request: OrderRef; reply: { open_paypresent?: number | string } }
    'commonCenter.juanPage': { request: OrderRef; reply: PayRewardInfo }
    'commonCenter.nearbyShop': {
      request: { page: number; pagesize: number; orderid: string }
      reply: { datalist?: NearbyShopItem[] }
    }
  }
}
