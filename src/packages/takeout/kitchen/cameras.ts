// A shop's kitchen cameras: the device list keeps the cameras that stream now or carry an address
// anyway; a camera of the per-device kind gets its address by a request of its own, all at once,
// and the list is answered when every one of them has settled.
import { api, isFailure, type ApiResponse } from '@/services'
import type { KitchenCamera } from '@/services/types/takeoutShop'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf, textOf } from '@/utils/readers'
import type { CartId } from '@/utils/takeout/types'

/** The kind of camera whose stream address is asked for per device. */
export const PER_DEVICE_KIND = 'qly'

const hasUrl = (camera: KitchenCamera) => textOf(camera.url) !== ''

/** The cameras to show: switched on and online, or with a stream address in the list. */
export function keptCameras(list: unknown): KitchenCamera[] {
  return listOf<KitchenCamera>(list, isRecord).filter((c) => (looseEq(c.deviceSwitch, 1) && looseEq(c.deviceStatus, 1)) || hasUrl(c))
}

async function withStreamAddress(camera: KitchenCamera, signal?: AbortSignal): Promise<KitchenCamera> {
  if (camera.code !== PER_DEVICE_KIND) return camera
  try {
    const reply = await api.takeout.videoUlr({ deviceId: (camera.deviceId ?? '') as CartId }, {}, { signal })
    return { ...camera, url: !isFailure(reply) && isRecord(reply.msg) ? textOf(reply.msg.url) : '' }
  } catch {
    // no answer: the camera keeps what the list gave it
    return camera
  }
}

/**
 * The shop's cameras with their stream addresses, as a reply: the device list's refusal or
 * failure is the page's failure; a list reply without its record is an empty list.
 */
export async function loadKitchenCameras(shopid: CartId, signal?: AbortSignal): Promise<ApiResponse<KitchenCamera[]>> {
  const reply = await api.takeout.devlist({ shopid }, {}, { signal })
  if (isFailure(reply)) return reply
  const kept = isRecord(reply.msg) ? keptCameras(reply.msg.data) : []
  return { error: false, msg: await Promise.all(kept.map((camera) => withStreamAddress(camera, signal))) }
}
