/**
 * The score and the best score of a rating as its spoken text needs them: the score with at most
 * one decimal, within 0 … max. Null when the score is no number (nothing to read).
 */
export function ratingText(score: unknown, max: unknown = 5): { score: string; max: string } | null {
  const value = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  const best = Number(max) > 0 ? Number(max) : 5
  if (!Number.isFinite(value)) return null
  const clamped = Math.min(best, Math.max(0, value))
  return { score: String(Math.round(clamped * 10) / 10), max: String(best) }
}
