// Renders a screen area to a PNG, as a screenshot of it would look: the area's background,
// then each picture inside it (images, SVG drawings, canvases) at its place and size, at
// `pixelRatio` pixels per point. Text and borders are not drawn: the areas rendered hold
// pictures only.

function loadImage(url: string): Promise<HTMLImageElement> {
  const image = new Image()
  image.src = url
  return image.decode().then(() => image)
}

async function svgImage(svg: SVGSVGElement, width: number, height: number): Promise<HTMLImageElement> {
  const copy = svg.cloneNode(true) as SVGSVGElement
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg')
  // Drawn at the target size, so the drawing stays sharp.
  copy.setAttribute('width', String(width))
  copy.setAttribute('height', String(height))
  const text = new XMLSerializer().serializeToString(copy)
  const url = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }))
  try {
    return await loadImage(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The area as PNG bytes at `pixelRatio`; null when the area has no size. */
export async function renderToPng(area: HTMLElement, pixelRatio: number): Promise<Blob | null> {
  const box = area.getBoundingClientRect()
  const width = Math.round(box.width * pixelRatio)
  const height = Math.round(box.height * pixelRatio)
  if (width === 0 || height === 0) return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to render on')
  const background = getComputedStyle(area).backgroundColor
  if (background && background !== 'transparent' && background !== 'rgba(0, 0, 0, 0)') {
    context.fillStyle = background
    context.fillRect(0, 0, width, height)
  }
  for (const element of area.querySelectorAll<HTMLElement | SVGSVGElement>('img, svg, canvas')) {
    if (element instanceof SVGElement && element.ownerSVGElement) continue
    const rect = element.getBoundingClientRect()
    if (rect.width === 0 || rect.height === 0) continue
    const x = (rect.left - box.left) * pixelRatio
    const y = (rect.top - box.top) * pixelRatio
    const w = rect.width * pixelRatio
    const h = rect.height * pixelRatio
    if (element instanceof HTMLImageElement) {
      if (!element.complete || element.naturalWidth === 0) continue
      context.drawImage(element, x, y, w, h)
    } else if (element instanceof HTMLCanvasElement) {
      context.drawImage(element, x, y, w, h)
    } else if (element instanceof SVGSVGElement) {
      context.drawImage(await svgImage(element, Math.round(w), Math.round(h)), x, y, w, h)
    }
  }
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}
