import { areaList } from '@vant/area-data';

// China's provinces, cities and districts with their six-digit codes: a city shares the first two
// digits of its province, a district the first four of its city.

export interface Region {
  code: string;
  name: string;
}

/** What the picker gives back. */
export interface RegionChoice {
  province: Region;
  city: Region;
  district: Region;
}

/** The region the picker opens at. */
export const DEFAULT_PROVINCE_CODE = '110000';

function regions(table: Record<string, string>, prefix: string): Region[] {
  return Object.keys(table)
    .filter((code) => code.startsWith(prefix))
    .sort()
    .map((code) => ({ code, name: table[code] }));
}

let provinceCache: Region[] | null = null;

export function provinces(): Region[] {
  provinceCache ??= regions(areaList.province_list, '');
  return provinceCache;
}

export function citiesOf(provinceCode: string): Region[] {
  return regions(areaList.city_list, provinceCode.slice(0, 2));
}

export function districtsOf(cityCode: string): Region[] {
  return regions(areaList.county_list, cityCode.slice(0, 4));
}
