// The world: the seed files put together, checked, and copied per session.
import { validateWorld } from './validate.ts'
import { validateShopPages } from './shopPages.ts'
import { validateShopFront } from './shopFront.ts'
import type { CitySeed, Member, ShopTypeSeed, World, WorldPart } from './types.ts'

export type * from './types.ts'

/** The tables a seed part may hold. */
export const WORLD_TABLES = ['shops', 'categories', 'goods', 'addresses', 'coupons', 'couponClaims', 'notes', 'posts', 'orders', 'branches', 'albums', 'qualifications', 'reviews', 'flashSales', 'cameras', 'shopIntros', 'technicians'] as const satisfies readonly (keyof WorldPart)[]

/** Puts the seed parts together; throws with every problem when the result is not coherent. */
export function buildWorld(base: { city: CitySeed; shopTypes: ShopTypeSeed[]; members: Member[] }, parts: WorldPart[]): World {
  const world = { ...base } as World
  const tables = world as unknown as Record<string, unknown[]>
  for (const table of WORLD_TABLES) tables[table] = parts.flatMap((part): unknown[] => part[table] ?? [])
  const problems = [...validateWorld(world), ...validateShopPages(world), ...validateShopFront(world)]
  if (problems.length) throw new Error(`the sandbox seed world is not coherent:\n- ${problems.join('\n- ')}`)
  return world
}
