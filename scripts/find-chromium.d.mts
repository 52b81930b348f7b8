/** The Chromium executable from CHROMIUM_PATH or PATH, or undefined when there is none. */
export function findChromium(): string | undefined;
