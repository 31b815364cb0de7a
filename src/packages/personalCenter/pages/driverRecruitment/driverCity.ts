// The city a driver applicant picks, handed from the city list to the application through storage.
import { listOf, textOf } from '@/utils/readers'
import type { CityEntry, OpenCityGroup } from '@/services/types/address'

export const DRIVER_CITY_KEY = 'driverRecruitment'

export interface DriverCity {
  adcode: string
  lat: string
  lng: string
  address: string
  city: string
}

/** Every open city of the groups, in the order given (a reply that is no list gives none). */
export function openCities(groups: unknown): CityEntry[] {
  return listOf<OpenCityGroup>(groups).flatMap((g) => listOf<CityEntry>(g?.ctlist))
}

/** The hand-back record of a tapped city: its code, point and name. */
export function driverCity(city: CityEntry): DriverCity {
  const name = textOf(city.name)
  return { adcode: textOf(city.adcode), lat: textOf(city.lat), lng: textOf(city.lng), address: name, city: name }
}
