import { createRoot } from 'react-dom/client'
import { Gallery } from './Gallery'
import './httpProbe'
import '../theme.css'

const container = document.getElementById('root')
if (!container) throw new Error('gallery.html has no #root')
createRoot(container).render(<Gallery />)
