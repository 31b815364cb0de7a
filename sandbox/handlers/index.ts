// The sandbox's endpoints. Each handler file registers its actions with `registerController`
// (sandbox/registry.ts) when it is imported: to add a controller or actions, write
// handlers/<controller>.ts and import it here. Routes outside the two server scripts (a map web
// service path, placeholder pictures) go into `extraRoutes`.
import type { ExtraRoute } from '../types.ts'
import './site.ts'
import './commonCenter.ts'
import './juan.ts'
import './decorate.ts'
import './listdata.ts'
import './waimai.ts'
import './takeoutCheckout.ts'
import './payment.ts'
import './market.ts'
import './miaosha.ts'
import './address.ts'
import './login.ts'
import './orderDetail.ts'
import './refund.ts'
import './personal.ts'
import './collect.ts'
import './orderlist.ts'
import './orderReviews.ts'
import './paotui.ts'
import './headlines.ts'
import './points.ts'
import { streamRoute } from './takeoutShop.ts'
import { mapRoutes } from './map.ts'
import { imageRoute } from '../images.ts'
import { uploadRoute } from './upload.ts'
import { gatewayRoute } from './gateway.ts'
import { qrCodeRoute } from './orderDetail.ts'

export const extraRoutes: ExtraRoute[] = [...mapRoutes, imageRoute, uploadRoute, gatewayRoute, streamRoute, qrCodeRoute]
