// Types of the build check that vite.config.ts uses.
import type { Plugin } from 'vite'
export function isFeatureModule(file: string): boolean
export function featureModulesBeforeFirstScreen(bundle: unknown, root: string, entry: string): string[]
export function entryGuard(options: { root: string; entry?: string }): Plugin
