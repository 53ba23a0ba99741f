// Types of the build step that vite.config.ts uses.
import type { Plugin } from 'vite'
export const shellStyle: string
export function backArrowMarkup(): string
export function shellScript(titles: Readonly<Record<string, string>>, arrow: string): string
export function bootShell(options: { titles: Readonly<Record<string, string>>; html?: string }): Plugin
