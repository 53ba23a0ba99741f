// Types of the static file server for the TypeScript browser-test set-up.
export const contentTypes: Record<string, string>
/** Serves `root`, and beside it the files of the `beside` folders that `root` does not have. */
export function startStatic(options: { root: string; beside?: string[]; port?: number; host?: string }): Promise<{
  /** Ends with "/". */
  url: string
  port: number
  close(): Promise<void>
}>
