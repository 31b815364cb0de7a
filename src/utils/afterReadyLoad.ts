// Code a page mounts closed (a sheet, a pop-up, a panel a tap opens) is asked for once the first
// page is ready: the page the app opens on fetches nothing of it before its ready mark, and it is
// there well before a tap can open it. On any later page the first page is long ready, and the
// code is asked for at once.
import { afterFirstPageReady, whenOnline } from '@/app/firstReady'

/**
 * `load`, asked for once the first page is ready (at once when it is) and the browser has a
 * network: asked offline, the code would stay failed under its address for the document's life.
 */
export function afterReadyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  // once it has come, the code is in memory: asked again (a page opened anew, offline too) it is
  // handed over at once
  let came = false
  return () =>
    (came ? load() : new Promise<void>((ready) => afterFirstPageReady(ready)).then(whenOnline).then(load)).then((code) => {
      came = true
      return code
    })
}
