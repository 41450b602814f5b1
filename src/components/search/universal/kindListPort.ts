import type { ReactNode } from 'react';
import { definePort } from '../../../core/ports/port';
import { SEARCH_KINDS, type SearchCoverViewType } from './searchKinds';

/** What a row is given besides its record. */
export interface KindRowContext<Row = unknown> {
  index: number;
  keyword: string;
  hostParams: Readonly<Record<string, unknown>>;
  /** 0 order number, 1 waybill number (warning kinds). */
  tab: number;
  /** Puts a changed record back at its index and redraws. */
  replaceRow: (index: number, row: Row) => void;
  /** Page 1 of the current keyword again. */
  searchAgain: () => void;
  onRowAction?: (value: Record<string, unknown>) => void;
  onRowsChanged?: () => void;
  onPick?: (value: unknown) => void;
}

/** A kind's rows: how one answer row is read, and how it is drawn with its actions. */
export interface KindRows<Row = unknown> {
  read: (json: unknown) => Row;
  render: (row: Row, ctx: KindRowContext<Row>) => ReactNode;
  /** A kind searched on the phone (no request): the rows matching the keyword. */
  local?: (keyword: string, hostParams: Readonly<Record<string, unknown>>) => Row[];
  /** After each answer (e.g. marking rows the host already chose). */
  afterLoad?: (rows: Row[], hostParams: Readonly<Record<string, unknown>>) => void;
  /** The ids handed to the host's `onRowIdsLoaded` (every row's `id` unless given). */
  ids?: (rows: Row[]) => string[];
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyKindRows = KindRows<any>;

/** A kind's rows load with the code of the feature that owns them; undefined draws nothing. */
export type KindRowsLoader = () => Promise<AnyKindRows | undefined>;

const noRows: KindRowsLoader = () => Promise.resolve(undefined);

/** One member per kind, provided by the feature that owns the kind's row. */
export const kindListPort = definePort('kindList', Object.fromEntries(SEARCH_KINDS.map((kind) => [kind, noRows])) as Record<SearchCoverViewType, KindRowsLoader>);
