// in the app the first bundle sets the build's service and file addresses before any page runs
import './app/services/app-config';

// jsdom lacks what Ionic's components ask of the window
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// nor dialogs shown over the page: open and close as the browser does, without the top layer
const dialog = window.HTMLDialogElement?.prototype;
if (dialog && !dialog.showModal) {
  dialog.showModal = function (this: HTMLDialogElement) {
    this.open = true;
  };
  dialog.close = function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    // the browser fires it in a task of its own, after the call has returned
    setTimeout(() => this.dispatchEvent(new Event('close')));
  };
}
