/**
 * Cancels a running animation. A cancelled animation's `finished` promise rejects; nothing here
 * waits on it, so the rejection is taken rather than left to surface as an unhandled one (an
 * implementation without the promise is cancelled all the same).
 */
export function stopAnimation(animation: Animation): void {
  const { finished } = animation as Partial<Animation>
  finished?.catch(() => undefined)
  animation.cancel()
}
