import type { AlbumGroup, AlbumPicture, AlbumReply } from '@/services/types/commonCenter'
import { looseEq } from '@/utils/loose'
import { isRecord, listOf } from '@/utils/readers'

export interface Album {
  groups: AlbumGroup[]
  pictures: { url: string; typeid: AlbumPicture['typeid'] }[]
}

/** The groups and pictures of a reply; anything that is not a list counts as none. */
export function readAlbum(reply: AlbumReply | undefined): Album {
  const groups = listOf(reply?.typelist, isRecord) as AlbumGroup[]
  const pictures = (listOf(reply?.imglist, isRecord) as AlbumPicture[])
    .filter((p) => typeof p.url === 'string' && p.url !== '')
    .map((p) => ({ url: p.url as string, typeid: p.typeid }))
  return { groups, pictures }
}

/** The pictures of a group: all of them for group 0 (or no group chosen yet), else those of its id. */
export function picturesOf(album: Album, group: AlbumGroup | undefined): string[] {
  if (!group || looseEq(group.id, 0)) return album.pictures.map((p) => p.url)
  return album.pictures.filter((p) => looseEq(p.typeid, group.id)).map((p) => p.url)
}
