/** The waterfall's columns by position: the 1st, 3rd, 5th … item left, the 2nd, 4th … right. */
export function waterfallColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}
