// The kit's full-screen picture viewer inside the app's frame: loaded when a first picture is
// opened (`previewImage`), so that no page carries it before.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { frame } from '@/platform/feedback'

export function showViewer(images: string[], startPosition: number, onClose: () => void): { close?: () => void } | undefined {
  return showImagePreview({ images, startPosition, closeOnPopstate: false, teleport: frame(), onClose }) as { close?: () => void } | undefined
}
