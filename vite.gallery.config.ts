import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import moduleConfig from './vite.config.ts'

// The shared screen parts' gallery (gallery.html), for the dev host and the browser tests: a build
// of its own into dist-gallery/, served beside the module, so that the module in dist/ stays the
// one `npm run build` writes. Its files go under gallery-assets/ and it copies no public files
// (it shows the module's pictures from beside it), so no name of it is also a name in dist/.
const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: moduleConfig.resolve,
  publicDir: false,
  build: {
    outDir: 'dist-gallery',
    assetsDir: 'gallery-assets',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: { input: { gallery: path.join(root, 'gallery.html') } },
  },
})
