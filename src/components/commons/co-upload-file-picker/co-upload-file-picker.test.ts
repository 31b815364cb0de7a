/*
 * Mounts the picture grid with file choosing and toasts mocked, then drives it through clicks on
 * its add and delete tiles. The cases check what the grid emits to its host, how the limit
 * controls the add tile and the requested count, and that a removal is not applied twice. The list
 * belongs to the host, so the assertions look at emitted events or at the host's own list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { ChosenFilesResult } from './choose-and-upload-file'
import type { PickerEntry } from './types'

const chooseFilesByType = vi.hoisted(() => vi.fn<(o: { type?: string; count?: number }) => Promise<ChosenFilesResult>>())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('./choose-and-upload-file', () => ({ chooseFilesByType }))
vi.mock('@/platform/feedback', () => ({ showToast }))

const { default: Picker } = await import('./co-upload-file-picker.vue')

beforeEach(() => {
  chooseFilesByType.mockReset()
  showToast.mockReset()
})

/**
 * Builds n entries whose addresses end in their index, so a wrong removal can be told from the
 * addresses left.
 */
const pictures = (n: number): PickerEntry[] => Array.from({ length: n }, (_, i) => ({ url: `https://img.example/${i}.png` }))

describe('co-upload-file-picker', () => {
  it('reports chosen pictures with their local address and extension, asking only for the room left', async () => {
    chooseFilesByType.mockResolvedValue({
      tempFiles: [{ path: 'blob:a', name: 'a.JPG' }, { path: 'blob:b', name: 'b' }],
      tempFilePaths: ['blob:a', 'blob:b'],
      errMsg: 'chooseMedia:ok',
    })
    // Two pictures are present and the limit is 4, so the choice may ask for 2 more.
    const wrapper = mount(Picker, { props: { modelValue: pictures(2), limit: 4, autoUpload: false } })
    await wrapper.find('.co-upload-file-picker__add').trigger('click')
    await flushPromises()
    expect(chooseFilesByType).toHaveBeenCalledWith({ type: 'image', count: 2 })
    const [[payload]] = wrapper.emitted('select') as unknown as [[{ tempFiles: Array<{ url: string; extname: string; name: string }> }]]
    // The extension is reported in lower case while the name keeps its spelling, and a name
    // without a dot gives an empty extension.
    expect(payload.tempFiles.map((f) => [f.url, f.name, f.extname])).toEqual([
      ['blob:a', 'a.JPG', 'jpg'],
      ['blob:b', 'b', ''],
    ])
    // the host uploads and keeps the list: choosing changes nothing by itself
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('hides the add tile at the limit, and a closed choice shows no message', async () => {
    const full = mount(Picker, { props: { value: pictures(3), limit: 3 } })
    expect(full.find('.co-upload-file-picker__add').exists()).toBe(false)
    // This is the shape chooseFilesByType rejects with when the user closes the choice, so it must
    // not be treated as an error worth a toast.
    chooseFilesByType.mockRejectedValue({ errMsg: 'chooseAndUploadFile:fail cancel' })
    const open = mount(Picker, { props: { value: pictures(1), limit: 3 } })
    await open.find('.co-upload-file-picker__add').trigger('click')
    await flushPromises()
    expect(open.emitted('select')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  // The host here both splices its list on delete and accepts the list from update:modelValue.
  // Starting from pictures 0, 1, 2, the splice at index 1 leaves 0 and 2; removing index 1 again
  // from that shortened list would leave only 0.
  it('a removal loses exactly one picture, also when the host removes it itself too', async () => {
    const list = ref(pictures(3))
    const wrapper = mount(Picker, {
      props: {
        modelValue: list.value,
        // Changes the same array that was passed as modelValue, so the grid's own list can shrink
        // while the delete event is being handled.
        onDelete: ({ index }: { index: number }) => list.value.splice(index, 1),
        'onUpdate:modelValue': (next: PickerEntry[]) => (list.value = next),
      },
    })
    await wrapper.findAll('.co-upload-file-picker__delete')[1].trigger('click')
    expect(wrapper.emitted('delete')?.[0][0]).toMatchObject({ index: 1, tempFilePath: 'https://img.example/1.png' })
    expect(list.value.map((e) => e.url)).toEqual(['https://img.example/0.png', 'https://img.example/2.png'])
  })
})
