// The order form's region table for the picker branch of the form: a small bundled set of the
// country's regions, their cities and districts, keyed by 6-digit codes (a city shares its
// region's first 2 digits, a district its city's first 4).
import type { RegionTable } from './points'

export const REGION_TABLE: RegionTable = {
  province_list: {
    '750000': 'Almaty',
    '710000': 'Astana',
    '190000': 'Almaty Region',
  },
  city_list: {
    '750100': 'Almaty',
    '710100': 'Astana',
    '190100': 'Konaev',
    '190200': 'Talgar',
  },
  county_list: {
    '750101': 'Almaly',
    '750102': 'Bostandyk',
    '750103': 'Medeu',
    '750104': 'Auezov',
    '710101': 'Yesil',
    '710102': 'Almaty District',
    '710103': 'Saryarka',
    '190101': 'Konaev City',
    '190201': 'Talgar City',
    '190202': 'Besagash',
  },
}
