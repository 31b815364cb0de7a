// The world's tables behind a shop's information pages: branches, album, licences and reviews,
// with the checks their seed needs and the readings their handlers share.
import { distanceMetres } from '../geo.ts'
import { idOf } from './queries.ts'
import type { AlbumSeed, BranchSeed, QualificationSeed, ReviewSeed, World } from './types.ts'

/**
 * Both ends of the check use metres, and a branch exactly 40 km out still passes.
 * world/validate.ts holds its own copy of this limit for shops and addresses, so a change here
 * alone would judge branches differently.
 */
const CITY_REACH_M = 40000

/**
 * Accepts a relative path such as "shops/navat-logo.png". An empty string, a leading slash, ".."
 * anywhere and a leading scheme such as "https:" are each refused.
 */
function isPicture(path: string): boolean {
  return path !== '' && !path.startsWith('/') && !path.includes('..') && !/^[a-z]+:/i.test(path)
}

/** Problems of the branches, albums, licences and reviews of the seed. */
export function validateShopPages(world: World): string[] {
  const problems: string[] = []
  const say = (text: string) => problems.push(text)
  const shops = new Set(world.shops.map((s) => s.id))
  const districts = new Set(world.city.districts.map((d) => d.id))
  const centre = { lat: Number(world.city.lat), lng: Number(world.city.lng) }
  // The four tables share id, shopid and imgs, so one loop can check them all; the loops after it
  // cover what only branches and reviews have.
  const tables: [string, { id: number; shopid: number; imgs: string[] }[]][] = [
    ['branch', world.branches],
    ['album', world.albums],
    ['qualification', world.qualifications],
    ['review', world.reviews],
  ]
  for (const [name, rows] of tables) {
    // A fresh set for each table: a branch and an album may both have id 1, two branches may not.
    const seen = new Set<number>()
    for (const row of rows) {
      const at = `${name} ${row.id}`
      if (seen.has(row.id)) say(`${name}s: id ${row.id} twice`)
      seen.add(row.id)
      if (!shops.has(row.shopid)) say(`${at}: unknown shop ${row.shopid}`)
      for (const p of row.imgs) if (!isPicture(p)) say(`${at}: picture "${p}" must be a path under the image base`)
    }
  }
  for (const b of world.branches) {
    if (!districts.has(b.district)) say(`branch ${b.id}: unknown district "${b.district}"`)
    // Written as a negated "within reach" so that a NaN distance is reported too; a plain "greater
    // than" test would let it pass.
    if (!(distanceMetres(centre.lat, centre.lng, b.lat, b.lng) <= CITY_REACH_M)) say(`branch ${b.id}: outside ${world.city.name}`)
  }
  for (const r of world.reviews) {
    // Doubling turns halves into whole numbers: 3.5 gives 7 and passes, 3.7 gives 7.4 and is
    // reported.
    if (!(r.point >= 0 && r.point <= 5 && Number.isInteger(r.point * 2))) say(`review ${r.id}: point ${r.point} is not 0 to 5 in halves`)
    // An unknown goods id makes the lookup undefined, which differs from the shop id, so missing
    // goods and another shop's goods get the same message.
    if (r.goodsid !== undefined && world.goods.find((g) => g.id === r.goodsid)?.shopid !== r.shopid) {
      say(`review ${r.id}: goods ${r.goodsid} is not of shop ${r.shopid}`)
    }
    if (r.logo !== undefined && !isPicture(r.logo)) say(`review ${r.id}: picture "${r.logo}" must be a path under the image base`)
  }
  return problems
}

export function branchesOfShop(world: World, shopid: unknown): BranchSeed[] {
  const n = idOf(shopid)
  return world.branches.filter((b) => b.shopid === n)
}

export function branchById(world: World, id: unknown): BranchSeed | undefined {
  const n = idOf(id)
  return world.branches.find((b) => b.id === n)
}

export function albumsOfShop(world: World, shopid: unknown): AlbumSeed[] {
  const n = idOf(shopid)
  return world.albums.filter((a) => a.shopid === n)
}

export function qualificationsOfShop(world: World, shopid: unknown): QualificationSeed[] {
  const n = idOf(shopid)
  return world.qualifications.filter((q) => q.shopid === n)
}

/** A distance as shops print it: "850 m", "1.2 km". */
export function distanceText(metres: number): string {
  if (!Number.isFinite(metres)) return ''
  // The unit is chosen before rounding: 850.4 prints "850 m", 1000 prints "1.0 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`
}

/** Review filters: 0 all, 1 positive (4 stars and up), 2 neutral (3 to 3.5), 3 negative (below 3), 4 with pictures. */
export function matchesFilter(review: ReviewSeed, pingtype: number): boolean {
  switch (pingtype) {
    case 1:
      return review.point >= 4
    case 2:
      return review.point >= 3 && review.point < 4
    case 3:
      return review.point < 3
    case 4:
      return review.imgs.length > 0
    // Code 0 and any code not listed keep every review.
    default:
      return true
  }
}

export interface ReviewScope {
  shopid?: unknown
  goodsid?: unknown
}

/** The reviews of a shop or of a goods item, newest first. */
export function reviewsOf(world: World, scope: ReviewScope): ReviewSeed[] {
  const goodsid = idOf(scope.goodsid)
  const shopid = idOf(scope.shopid)
  // A usable goods id wins and the shop id is then ignored. With neither usable the result is
  // empty, not the reviews of the whole world.
  const rows = Number.isFinite(goodsid)
    ? world.reviews.filter((r) => r.goodsid === goodsid)
    : Number.isFinite(shopid)
      ? world.reviews.filter((r) => r.shopid === shopid)
      : []
  // `ago` counts back from the session start, so ascending order puts 60 before 3600.
  return [...rows].sort((a, b) => a.ago - b.ago)
}

/** The counts of every filter of a list of reviews. */
export function reviewCounts(rows: ReviewSeed[]) {
  const count = (pingtype: number) => rows.filter((r) => matchesFilter(r, pingtype)).length
  // The three star bands do not overlap, so they add up to allnum; haveimgnum cuts across them.
  // Points 5, 3.5 and 2 give 1, 1 and 1 of 3.
  return { allnum: rows.length, goodnum: count(1), commonlynum: count(2), lownum: count(3), haveimgnum: count(4) }
}
