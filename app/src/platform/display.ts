/** The screen the application is drawn on, in logical pixels. */
export interface Display {
  width(): number;
}

class WebDisplay implements Display {
  // On a phone the page is the screen; on a desktop the window stands in for the phone's screen.
  width(): number {
    return globalThis.document?.documentElement.clientWidth || globalThis.innerWidth || 0;
  }
}

export const display: Display = new WebDisplay();
