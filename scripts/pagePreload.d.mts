// Types of the build step that vite.config.ts uses.
import type { Plugin } from 'vite'
export function readPageModules(text: string, fileDir?: string): Map<string, string>
/**
 * Throws when a module in `modules` has no chunk of its own, so a returned record has a list for
 * every page name given.
 */
export function pagePreloads(bundle: unknown, root: string, modules: Map<string, string>, entryFile: string): Record<string, string[]>
export function scriptJson(value: unknown): string
export function preloadScript(preloads: Record<string, string[]>): string
export function pagePreload(options: { root: string; html?: string }): Plugin
