// Types of the static file server for the TypeScript browser-test set-up.
export const contentTypes: Record<string, string>
export function startStatic(options: { root: string; port?: number; host?: string }): Promise<{
  /** Ends with "/". */
  url: string
  port: number
  close(): Promise<void>
}>
