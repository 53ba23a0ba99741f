// Picking one picture from the camera or the photo library through a file input, scaled down
// to a maximum width on a canvas. The phone's web view offers the camera for `capture` and its
// library otherwise.

export type ImageSource = 'camera' | 'gallery'

export interface PickImageOptions {
  source: ImageSource
  /** Wider pictures are scaled down to this many pixels wide, keeping their proportions. */
  maxWidth: number
  /** 0 to 100, for formats with a quality. */
  imageQuality: number
}

export interface PickedImage {
  file: Blob
  /** The picture's file name, the last segment of its path. */
  name: string
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // The rear camera.
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

async function decode(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  const image = new Image()
  image.src = url
  try {
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

const keptTypes = new Set(['image/jpeg', 'image/png', 'image/webp'])

async function scaled(file: File, maxWidth: number, quality: number): Promise<Blob> {
  const image = await decode(file)
  if (image.naturalWidth <= maxWidth) return file
  const canvas = document.createElement('canvas')
  canvas.width = maxWidth
  canvas.height = Math.max(1, Math.round((image.naturalHeight * maxWidth) / image.naturalWidth))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas to scale the picture on')
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  const type = keptTypes.has(file.type) ? file.type : 'image/jpeg'
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality / 100))
  if (!blob) throw new Error('the scaled picture could not be encoded')
  return blob
}

export const ImagePicker = {
  /**
   * One picture from `source`, or null when the user picks none. Fails when the picked file
   * cannot be read as a picture.
   */
  async pickImage({ source, maxWidth, imageQuality }: PickImageOptions): Promise<PickedImage | null> {
    const file = await chooseFile(source)
    if (!file) return null
    return { file: await scaled(file, maxWidth, imageQuality), name: file.name }
  },
}
