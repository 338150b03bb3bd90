/**
 * Ionic hears the hardware back button only once `ion-app` has started it, when the browser is first
 * idle; on a busy phone that can be after the first page shows. Calls `handler` for a press Ionic did not
 * hear (it answers every press it hears with `ionBackButton`, at once), so none made meanwhile is lost.
 */
export function onBackBeforeIonic(doc: Document, handler: () => void): () => void {
  let ionicHeardAt = -Infinity;
  const heard = (event: Event) => (ionicHeardAt = event.timeStamp);
  const pressed = (event: Event) => {
    const at = event.timeStamp;
    // Ionic's listener may run before or after this one: look once the press has gone round
    setTimeout(() => {
      if (ionicHeardAt < at) handler();
    }, 0);
  };
  doc.addEventListener('ionBackButton', heard);
  doc.addEventListener('backbutton', pressed);
  return () => {
    doc.removeEventListener('ionBackButton', heard);
    doc.removeEventListener('backbutton', pressed);
  };
}
