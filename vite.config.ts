import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { entryGuard } from './scripts/entryGuard.mjs'
import { pagePreload } from './scripts/pagePreload.mjs'
import { bootShell } from './scripts/bootShell.mjs'
import { pageTitles } from './src/pages/pageTitles.ts'

// The shared screen parts' gallery is a second page beside the module, built for the dev host and
// the browser tests (WITH_GALLERY=1), never into what hosts ship.
const pages: Record<string, string> = { index: fileURLToPath(new URL('./index.html', import.meta.url)) }
if (process.env.WITH_GALLERY === '1') pages.gallery = fileURLToPath(new URL('./gallery.html', import.meta.url))

// Relative asset paths: the host may load the module from its own bundle (file: or a custom scheme).
export default defineConfig({
  base: './',
  plugins: [react(), entryGuard({ root: fileURLToPath(new URL('.', import.meta.url)) }), pagePreload({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    bootShell({ titles: pageTitles }),
  ],
  // antd-mobile's imperative sheets render through our React 19 root functions (see the file).
  resolve: { alias: { 'rc-util/lib/React/render': fileURLToPath(new URL('./src/common/reactRender.ts', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { input: pages },
  },
})
