// The region picker's data: province, city and district names with their codes, from @vant/area-data.
// This module is large; only the region picker imports it, and the forms load the picker on demand.
import { areaList } from '@vant/area-data'
import { ownEntry } from '@/lib/own-entry'

export interface RegionParts {
  province: string
  city: string
  area: string
}

/** A code's names in the list, by the region prefixes the codes share (2 digits province, 4 city). */
export function partsOfCode(code: string): RegionParts | undefined {
  const area = ownEntry(areaList.county_list, code)
  if (!area) return undefined
  return {
    province: areaList.province_list[`${code.slice(0, 2)}0000`] ?? '',
    city: areaList.city_list[`${code.slice(0, 4)}00`] ?? '',
    area,
  }
}

// A part names a region when it is the region's name or the start of it ("北京" for "北京市").
const names = (wanted: string, name: string) => !!wanted && (name === wanted || name.startsWith(wanted))

function find(list: Record<string, string>, wanted: string, prefix: string): string | undefined {
  const codes = Object.keys(list).filter((code) => code.startsWith(prefix))
  return codes.find((code) => list[code] === wanted) ?? codes.find((code) => names(wanted, list[code] ?? ''))
}

/** The district code that the three parts name, or undefined when they name none. */
export function codeOfParts(parts: RegionParts): string | undefined {
  const province = find(areaList.province_list, parts.province, '')
  if (!province) return undefined
  const city = find(areaList.city_list, parts.city, province.slice(0, 2))
  if (!city) return undefined
  return find(areaList.county_list, parts.area, city.slice(0, 4))
}

export { areaList }
