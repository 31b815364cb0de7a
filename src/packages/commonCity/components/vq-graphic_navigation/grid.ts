// The one module record both category pages give their grid: the categories as `navdata`, ten to a
// page, square icons with small corners on a white rounded container.
import type { PostCategory } from '@/services/types/classified'

export interface GridModuleData {
  type?: string
  mainnavdata?: PostCategory[]
  navdata?: PostCategory[]
  nav_style?: string
  bgcolor?: string
  bgimg_show?: string
  bgimg_imgurl?: string
  bgimg_fill?: string
  font_color?: string
  display_count?: string
  graphical?: string
}

export interface GridModule {
  moduledata?: GridModuleData
}

export function categoryGrid(categories: PostCategory[]): GridModule {
  return {
    moduledata: {
      type: 'graphic_nav1',
      mainnavdata: [],
      navdata: categories,
      nav_style: '1',
      bgcolor: '#fff',
      bgimg_show: '',
      bgimg_imgurl: '',
      bgimg_fill: '1',
      font_color: '#333333',
      display_count: '10',
      graphical: '2',
    },
  }
}
