// A shop's kitchen cameras: the device list keeps the cameras that stream now or carry an address
// anyway; a camera of the per-device kind gets its address by a request of its own, all at once,
// and the list shows when every one of them has settled.
import { api, isFailure } from '@/services'
import { isRecord } from '@/services/http'
import type { KitchenCamera } from '@/services/types/takeoutShop'
import { looseEq } from '@/utils/loose'
import type { CartId } from '@/utils/takeout/types'

/** The kind of camera whose stream address is asked for per device. */
export const PER_DEVICE_KIND = 'qly'

const hasUrl = (camera: KitchenCamera) => typeof camera.url === 'string' && camera.url !== ''

/** The cameras to show: switched on and online, or with a stream address in the list. */
export function keptCameras(list: unknown): KitchenCamera[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).filter((c: KitchenCamera) => (looseEq(c.deviceSwitch, 1) && looseEq(c.deviceStatus, 1)) || hasUrl(c))
}

async function withStreamAddress(camera: KitchenCamera): Promise<KitchenCamera> {
  if (camera.code !== PER_DEVICE_KIND) return camera
  try {
    const reply = await api.takeout.videoUlr({ deviceId: (camera.deviceId ?? '') as CartId })
    const url = !isFailure(reply) && isRecord(reply.msg) && typeof reply.msg.url === 'string' ? reply.msg.url : ''
    return { ...camera, url }
  } catch {
    // no answer: the camera keeps what the list gave it
    return camera
  }
}

/** The shop's cameras with their stream addresses; none when the list cannot be had. */
export async function loadKitchenCameras(shopid: CartId): Promise<KitchenCamera[]> {
  try {
    const reply = await api.takeout.devlist({ shopid })
    if (isFailure(reply) || !isRecord(reply.msg)) return []
    return await Promise.all(keptCameras(reply.msg.data).map(withStreamAddress))
  } catch {
    return []
  }
}
