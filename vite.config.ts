import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { entryGuard } from './scripts/entryGuard.mjs'
import { pagePreload } from './scripts/pagePreload.mjs'
import { bootShell } from './scripts/bootShell.mjs'
import { pageTitles } from './src/pages/pageTitles.ts'

// The module that hosts ship, and the one the dev host and the browser tests serve: index.html
// only. The shared parts' gallery has its own build (vite.gallery.config.ts) into another folder.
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
  },
})
