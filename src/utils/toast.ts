// The app's short message: one line of white text on black near the bottom
// of the screen, gone after two seconds. A new message replaces the shown one.
const DURATION_MS = 2000;

let box: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function ensureBox(): HTMLDivElement {
  if (box && box.isConnected) return box;
  box = document.createElement('div');
  box.className = 'app-toast';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  document.body.appendChild(box);
  return box;
}

export const Toast = {
  show(text: string): void {
    const el = ensureBox();
    el.textContent = text;
    el.classList.add('app-toast-shown');
    if (timer) clearTimeout(timer);
    timer = setTimeout(Toast.clear, DURATION_MS);
  },

  /** Removes the shown message at once. */
  clear(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    box?.remove();
    box = undefined;
  },
};
