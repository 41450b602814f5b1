/** The picked region, by names and codes. */
export interface RegionSelection {
  provinceName?: string | null;
  cityName?: string | null;
  districtName?: string | null;
  provinceCode?: string | null;
  cityCode?: string | null;
  districtCode?: string | null;
}

/** One row of a wheel: a province with its cities, a city with its districts, or a district. */
export interface RegionItem {
  name: string;
  code: string;
  index: number;
  children?: RegionItem[];
}

/** A search entry or hot city. */
export interface RegionEntry {
  province: string;
  city: string;
  district: string;
  label: string;
}

export interface RegionData {
  provinces: RegionItem[];
  entries: RegionEntry[];
}

interface RegionNode {
  code?: string | null;
  name?: string | null;
  children?: RegionNode[] | null;
}

/** Province items (with cities and districts) and one search entry per district, in tree order. */
export function parseRegionTree(root: RegionNode): RegionData {
  const provinces: RegionItem[] = [];
  const entries: RegionEntry[] = [];
  (root.children ?? []).forEach((p, i) => {
    const cities = (p.children ?? []).map((c, j) => {
      const districts = (c.children ?? []).map((d, k) => {
        entries.push({
          province: p.name ?? '',
          city: c.name ?? '',
          district: d.name ?? '',
          label: [p.name, c.name, d.name].join('-'),
        });
        return { name: d.name ?? '', code: d.code ?? '', index: k };
      });
      return { name: c.name ?? '', code: c.code ?? '', index: j, children: districts };
    });
    provinces.push({ name: p.name ?? '', code: p.code ?? '', index: i, children: cities });
  });
  return { provinces, entries };
}

/** Reads the bundled region tree (loaded on first use, then kept by the module loader). */
export async function loadRegionData(): Promise<RegionData> {
  const asset = (await import('../../resource/json/address.json')).default as RegionNode;
  return parseRegionTree(asset);
}

/** A name without its one last suffix 省, 市, 区 or 县. */
export function trimRegionSuffix(name: string): string {
  return /[省市区县]$/.test(name) ? name.slice(0, -1) : name;
}

export const hotCities: readonly RegionEntry[] = [
  { label: '北京', province: '北京', city: '北京市', district: '' },
  { label: '上海', province: '上海', city: '上海市', district: '' },
  { label: '广州', province: '广东省', city: '广州市', district: '' },
  { label: '深圳', province: '广东省', city: '深圳市', district: '' },
  { label: '长沙', province: '湖南省', city: '长沙市', district: '' },
  { label: '杭州', province: '浙江省', city: '杭州市', district: '' },
  { label: '成都', province: '四川省', city: '成都市', district: '' },
  { label: '南京', province: '江苏省', city: '南京市', district: '' },
];

/** The positions of the items named like the three names; a level without a match takes its first item. */
export function preselectIndices(
  provinces: readonly RegionItem[],
  names: { province?: string | null; city?: string | null; district?: string | null },
): [number, number, number] {
  const find = (items: readonly RegionItem[] | undefined, name: string | null | undefined) => {
    const wanted = trimRegionSuffix(name ?? '');
    return Math.max(0, items?.findIndex((item) => trimRegionSuffix(item.name) === wanted) ?? 0);
  };
  const p = find(provinces, names.province);
  const cities = provinces[p]?.children;
  const c = find(cities, names.city);
  const d = find(cities?.[c]?.children, names.district);
  return [p, c, d];
}
