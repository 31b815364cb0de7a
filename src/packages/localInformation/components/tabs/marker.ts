/** The marker's offset under the chosen tab (a 20 px bar centred under it), from the row's left edge, in px. */
export function markerOffset(tab: { left: number; width: number }, row: { left: number }): number {
  return tab.left + (tab.width - 20) / 2 - row.left
}
