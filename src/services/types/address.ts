// Request and reply types of the address book, the address form, the recognition of a pasted
// address and the city lists. Values of the server arrive as numbers or as text: ids, flags and
// codes are compared loosely by their readers.

/** One entry of the member's address book. */
export interface AddressRecord {
  /** a saved address has an id above 0 */
  id?: number | string
  contactname?: string
  /** in list replies it may carry the area code in front */
  phone?: string | number
  /** dialling code of the phone ("+7") */
  areacode?: string
  /** the city the address lies in */
  areaaddress?: string
  /** the city's region code */
  areaids?: string | number
  /** the place picked on the map */
  address?: string
  /** the street address of that place */
  mapaddress?: string
  /** building, entrance, flat */
  detaddress?: string
  /** longitude "," latitude */
  addresslnglat?: string
  /** 0 none, 1 home, 2 company, 3 school */
  tag?: number | string
  tagname?: string
  /** 1 the member's default address */
  is_main?: number | string
  kd_adcode?: string | number
  /** list replies only: 1 usable for the request's shop or service, 0 out of range */
  can_use?: number | string
  [field: string]: unknown
}

/** The list request: the page's query passed on, with the region code of the range check. */
export interface AddressListRequest {
  adcode?: string
  shopid?: string
  shoptype?: string
  lng?: string
  lat?: string
  addresstype?: string
  is_nearbuy?: string
  addressid?: string
  type?: string
}

/** The list reply: the book under `address_addresslist`, or the book itself. */
export type AddressListReply = { address_addresslist?: AddressRecord[]; [field: string]: unknown } | AddressRecord[]

/** What the address form sends, one field each. */
export interface AddressSaveRequest {
  [field: string]: string | number
  i_addressid: string
  areaaddress: string
  areaids: string
  areacode: string
  i_contactname: string
  i_phone: string
  i_address: string
  i_mapaddress: string
  i_detaddress: string
  i_addresslnglat: string
  i_tag: string
  is_main: number
  kd_adcode: string
}

/** The recognition of a pasted "name phone address" text. */
export interface RecognisedAddress {
  /** not empty: the text could not be used (the reason) */
  msg?: string
  person?: string
  phonenum?: string
  /** the address part of the text */
  detail?: string
  [field: string]: unknown
}

/** A city of the server's lists. */
export interface CityEntry {
  name?: string
  adcode?: string | number
  lat?: number | string
  lng?: number | string
  /** the address form's list: a region name shown in place of the city's */
  area?: string
  /** the address form's list: longitude "," latitude */
  center?: string
  [field: string]: unknown
}

/** A letter group of the open cities. */
export interface OpenCityGroup {
  word?: string
  ctlist?: CityEntry[]
  [field: string]: unknown
}

/** A letter group of all cities (the address form's list). */
export interface AllCityGroup {
  letter?: string
  data?: CityEntry[]
  [field: string]: unknown
}

declare module '@/services/endpointTypes' {
  interface EndpointTypes {
    userAddresslist: { request: AddressListRequest; reply: AddressListReply }
    userAddressleaf: { request: { addressid: string; adcode?: string }; reply: AddressRecord }
    userSaveaddress: { request: AddressSaveRequest; reply: string }
    userDeladdress: { request: { addressid: string }; reply: string }
    baidunplCheckopen: { reply: unknown }
    baidunplAddress: { request: { text: string; city: string }; reply: RecognisedAddress }
    citylist: { request: { shoptype: string }; reply: OpenCityGroup[] }
  }
}
