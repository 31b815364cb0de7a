// One step of the timeline; hosts map their server records onto these fields.
export interface StepRecord {
  title?: string
  addtime?: string
  content?: string
  subcontent?: string
  [extra: string]: unknown
}
