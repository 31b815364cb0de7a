import type { MaybeRef } from 'vue'

/** What the page shell reads of a first load: a `useRequest` result fits, so does any record of these. */
export interface ShellState {
  /** a request is under way */
  loading: MaybeRef<boolean>
  /** the failure text of the last request, "" after a success */
  error: MaybeRef<string>
  /** a reply or a failure has been applied at least once */
  settled: MaybeRef<boolean>
}
