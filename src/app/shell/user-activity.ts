/**
 * The user actions that count as activity for the idle countdown: a tap or press anywhere (a drag
 * starts with one), a key, and an edit (a pasted or dictated text comes without a key).
 */
const ACTIVITY_EVENTS = ['pointerdown', 'keydown', 'input'] as const;

/**
 * Calls `heard` for every user action on the document, overlays included; heard while capturing, so
 * a control that stops an event on its way still counts. Returns the way to stop listening.
 */
export function listenForActivity(target: Document, heard: () => void): () => void {
  const listener = () => heard();
  const options = { capture: true, passive: true };
  for (const type of ACTIVITY_EVENTS) {
    target.addEventListener(type, listener, options);
  }
  return () => {
    for (const type of ACTIVITY_EVENTS) {
      target.removeEventListener(type, listener, options);
    }
  };
}
