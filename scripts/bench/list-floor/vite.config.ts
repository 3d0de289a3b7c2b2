// The list floor: the floor's build, for a page whose switch mounts a list view that fetches and draws 20
// rows. Built on its own into the floor's folder, so the floor page's files stay as they were.
import { fileURLToPath, URL } from 'node:url'
import { mergeConfig } from 'vite'
import floor from '../floor/vite.config.ts'

export default mergeConfig(floor, {
  build: {
    emptyOutDir: false,
    rollupOptions: { input: fileURLToPath(new URL('./index.html', import.meta.url)) },
  },
})
