// Code a page mounts closed (a sheet, a pop-up, a panel a tap opens) is asked for once the first
// page is ready: the page the app opens on fetches nothing of it before its ready mark, and it is
// there well before a tap can open it. On any later page the first page is long ready, and the
// code is asked for at once.
import { afterFirstPageReady } from '@/app/firstReady'

/** `load`, asked for once the first page is ready (at once when it is). */
export function afterReadyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  return () => new Promise<void>((ready) => afterFirstPageReady(ready)).then(load)
}
