/** A member of one of the map's enumerations: sent as its index, printed as "Type.member". */
export class MapEnumMember {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.type}.${this.name}`;
  }
}

// Only the members this app uses.
export const DashLineType = { none: new MapEnumMember('DashLineType', 'none', 0) } as const;
export const CapType = { butt: new MapEnumMember('CapType', 'butt', 0) } as const;
export const JoinType = { bevel: new MapEnumMember('JoinType', 'bevel', 0) } as const;
export const MapType = { normal: new MapEnumMember('MapType', 'normal', 0) } as const;
