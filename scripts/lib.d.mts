// Types of the script helpers that the TypeScript browser-test set-up uses.
/** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(): string | null
/** Flags for a quiet, offline browser; the sandbox is off only where it cannot run (root). */
export function chromiumArgs(): string[]
