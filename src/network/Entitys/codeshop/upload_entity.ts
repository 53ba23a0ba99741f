// The reply of the logo upload: where the server stored the file, relative to the image address.
import { entityOf, F } from '../../json/codec'

const uploadEntityFields = {
  path: F.text,
  name: F.text,
} as const

export class UploadEntity extends entityOf(uploadEntityFields) {
  static readonly typeName = 'UploadEntity'
}
