import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** A site under its province (keyword search). */
export interface RegionLeaf {
  label: string | null;
  value: string | null;
}

export interface RegionNode {
  children: RegionLeaf[] | null;
  label: string | null;
  value: string | null;
}

/** A site of a region (region search). */
export interface SiteOption {
  code: string | null;
  fullName: string | null;
  province: string | null;
  district: string | null;
  city: string | null;
  street: string | null;
  address: string | null;
}

const leaf = (json: Json): RegionLeaf => ({ label: readText(json, 'label'), value: readText(json, 'value') });
const node = (json: Json): RegionNode => ({ children: readListOf(json, 'children', leaf), label: readText(json, 'label'), value: readText(json, 'value') });
const SITE_KEYS = ['code', 'fullName', 'province', 'district', 'city', 'street', 'address'] as const;
const site = (json: Json) => Object.fromEntries(SITE_KEYS.map((k) => [k, readText(json, k)])) as unknown as SiteOption;

/** The province groups of a keyword search; none when the answer has no data. A wrong kind throws. */
export function parseRegionNodes(body: Json): RegionNode[] {
  return readListOf(body, 'data', node) ?? [];
}

/** One page of a region search's sites. */
export interface SitePage {
  totalSize: number | null;
  size: number | null;
  rows: SiteOption[];
}

/** The rows of a region search; none without data or rows. A wrong kind throws. */
export function parseSitePage(body: Json): SitePage {
  const data = readMap(body, 'data');
  if (!data) return { totalSize: null, size: null, rows: [] };
  return { totalSize: readInt(data, 'totalSize'), size: readInt(data, 'size'), rows: readListOf(data, 'rows', site) ?? [] };
}

export const answerSucceeded = (body: Json) => readBool(body, 'success') === true;

/** What the chooser hands back in keyword mode. */
export function keywordSiteResult(group: RegionNode, leafRow: RegionLeaf) {
  return {
    province: { label: group.label ?? '', value: group.value ?? '' },
    details: { label: leafRow.label ?? '', value: leafRow.value ?? '' },
  };
}

/** What the chooser hands back in region mode. */
export const regionSiteResult = (row: SiteOption) => ({ siteName: row.fullName ?? '', siteCode: row.code ?? '' });

export interface HighlightPiece {
  text: string;
  marked: boolean;
}

/** The text in pieces, the non-overlapping occurrences of the keyword (ignoring case) marked. */
export function highlightKeyword(text: string, keyword: string): HighlightPiece[] {
  const needle = keyword.toLowerCase();
  if (needle === '') return [{ text, marked: false }];
  const hay = text.toLowerCase();
  const pieces: HighlightPiece[] = [];
  let from = 0;
  for (let at = hay.indexOf(needle); at !== -1; at = hay.indexOf(needle, from)) {
    if (at > from) pieces.push({ text: text.slice(from, at), marked: false });
    pieces.push({ text: text.slice(at, at + needle.length), marked: true });
    from = at + needle.length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ text: text.slice(from), marked: false });
  return pieces;
}
