/*
 * Mounts the gallery into `#root`, after giving antd-mobile a `createRoot`-based way to draw its
 * imperative sheets and remove them again.
 */
import { createRoot } from 'react-dom/client'
import { unstableSetRender } from 'antd-mobile'
import { Gallery } from './Gallery'
import './httpProbe'
import '../theme.css'

unstableSetRender((node, container) => {
  const root = createRoot(container)
  root.render(node)
  return async () => {
    root.unmount()
  }
})

const container = document.getElementById('root')
if (!container) throw new Error('gallery.html has no #root')
createRoot(container).render(<Gallery />)
