// The world's tables behind a takeout shop's front beyond its goods: the kitchen cameras, the
// introductions of the information tab, and the members' favourite shops (kept per session, since
// a member adds and removes them while the sandbox runs).
import { idOf } from './queries.ts'
import type { CameraSeed, ShopIntroSeed, World } from './types.ts'
import type { HandlerContext } from '../types.ts'

/** The kind of camera whose stream address is asked for per device. */
export const PER_DEVICE_KIND = 'qly'

function isPicture(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.includes('..') && !/^[a-z]+:/i.test(path)
}

/** Pictures of an introduction: the `src` of each image tag. */
function introPictures(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*\bsrc="([^"]*)"/gi)].map((m) => m[1] ?? '')
}

/** Problems of the cameras and introductions of the seed. */
export function validateShopFront(world: World): string[] {
  const problems: string[] = []
  const say = (text: string) => problems.push(text)
  const shops = new Set(world.shops.map((s) => s.id))
  const seen = new Set<number>()
  for (const camera of world.cameras) {
    const at = `camera ${camera.id}`
    if (seen.has(camera.id)) say(`cameras: id ${camera.id} twice`)
    seen.add(camera.id)
    if (!shops.has(camera.shopid)) say(`${at}: unknown shop ${camera.shopid}`)
    if (!isPicture(camera.img)) say(`${at}: picture "${camera.img}" must be a path under the image base`)
    if (camera.kind === PER_DEVICE_KIND && camera.stream) say(`${at}: a "${PER_DEVICE_KIND}" camera gets its address per device, not in the list`)
  }
  const introduced = new Set<number>()
  for (const intro of world.shopIntros) {
    const at = `introduction of shop ${intro.shopid}`
    if (introduced.has(intro.shopid)) say(`shopIntros: shop ${intro.shopid} twice`)
    introduced.add(intro.shopid)
    if (!shops.has(intro.shopid)) say(`${at}: unknown shop`)
    for (const path of introPictures(intro.html)) if (!isPicture(path)) say(`${at}: picture "${path}" must be a path under the image base`)
  }
  return problems
}

export function camerasOfShop(world: World, shopid: unknown): CameraSeed[] {
  const n = idOf(shopid)
  return world.cameras.filter((c) => c.shopid === n)
}

export function cameraById(world: World, id: unknown): CameraSeed | undefined {
  const n = idOf(id)
  return world.cameras.find((c) => c.id === n)
}

export function introOfShop(world: World, shopid: unknown): ShopIntroSeed | undefined {
  const n = idOf(shopid)
  return world.shopIntros.find((i) => i.shopid === n)
}

/** An introduction with its pictures as absolute addresses. */
export function introHtml(ctx: HandlerContext, intro: ShopIntroSeed | undefined): string {
  if (!intro) return ''
  return intro.html.replace(/(<img\b[^>]*\bsrc=")([^"]+)(")/gi, (_m, head: string, src: string, tail: string) => `${head}${ctx.image(src)}${tail}`)
}

// ---------------------------------------------------------------- favourite shops

function favourites(ctx: HandlerContext): Set<string> {
  return ctx.session.bucket('shop-favourites', () => new Set<string>())
}

const favouriteKey = (uid: unknown, shopid: unknown) => `${String(uid)}:${idOf(shopid)}`

/** Whether the signed-in member keeps the shop among the favourites (false for nobody signed in). */
export function isFavouriteShop(ctx: HandlerContext, shopid: unknown): boolean {
  return !!ctx.member && favourites(ctx).has(favouriteKey(ctx.member.uid, shopid))
}

/** Adds (true) or removes (false) a favourite shop of a member; answers whether anything changed. */
export function setFavouriteShop(ctx: HandlerContext, uid: unknown, shopid: unknown, on: boolean): boolean {
  const book = favourites(ctx)
  const key = favouriteKey(uid, shopid)
  if (book.has(key) === on) return false
  if (on) book.add(key)
  else book.delete(key)
  return true
}

/** The ids of a member's favourite shops, in the order they were added. */
export function favouriteShopIds(ctx: HandlerContext, uid: unknown): number[] {
  const prefix = `${String(uid)}:`
  return [...favourites(ctx)].filter((k) => k.startsWith(prefix)).map((k) => Number(k.slice(prefix.length)))
}
