// Shapes of the picture grid's list, tile styles and reported files.
import type { ChosenFileRecord } from './choose-and-upload-file'

export interface PickerEntry {
  url?: string
  name?: string
  extname?: string
  [extra: string]: unknown
}

export interface PickerImageStyles {
  width?: number | string
  height?: number | string
  border?: false | { color?: string; width?: number | string; style?: string; radius?: number | string }
}

export interface PickerTempFile extends ChosenFileRecord {
  url: string
  extname: string
  name: string
}
