import type { Database } from 'better-sqlite3';

import type { ListResult as ContractListResult } from '@/contract/ccode';
import { fail } from '@/local-backend/src/http/errors';
import type { JsonRecord } from '@/local-backend/src/json';
import type { SiteUserRow } from '@/local-backend/src/store/siteusers';
import {
  findRow,
  insertRow,
  listPage,
  rowMeets,
  type DatasetRow,
  type RowKey,
} from '@/local-backend/src/store/datasetRows';
import { orderTerms, whereParts, type SqlPart } from '@/local-backend/src/store/listSql';
import { DEFAULT_GUARDS } from '@/local-backend/src/settings';
import { listCapOf, type ListQuery, type QueryAllowList } from './listQuery';
import { expandRelations, type Relation } from './relations';

/** How one action reads a dataset. */
export interface DatasetSpec {
  dataset: string;
  allow: QueryAllowList;
  /** Order when the caller sends none; newest id always breaks ties. */
  defaultOrder?: readonly string[];
  /** Conditions the action always adds, whatever the caller sends. */
  fixedFilters?: JsonRecord;
  /** Further conditions of the store's making (on related rows), beside `fixedFilters`. */
  where?: readonly SqlPart[];
  relations?: readonly Relation[];
  /**
   * The index that serves the list, for a list narrowed by an "__in" list of a few values
   * (a user's followed authors) that the planner cannot size.
   */
  index?: string;
  /** The rows' count, when a counter keeps it. */
  total?: number;
}

/** A list as this backend answers it: the limit and the count always given. */
export interface ListResult extends ContractListResult<DatasetRow> {
  meta: { offset: number; limit: number; total_count: number };
  aggs: { count: number };
}

/** No rows, in the list form: what a caller who may see none gets. */
export function emptyList(limit: number, offset: number): ListResult {
  return { objects: [], meta: { offset, limit, total_count: 0 }, aggs: { count: 0 } };
}

/** One page of a dataset's rows by `query`, with relation fields expanded. */
export function listRows(db: Database, spec: DatasetSpec, query: ListQuery): ListResult {
  const { rows, total } = listPage(db, {
    dataset: spec.dataset,
    where: [
      ...whereParts(spec.fixedFilters ?? {}, 'trusted'),
      ...(spec.where ?? []),
      ...whereParts(query.filters, spec.allow.filters),
    ],
    order: orderTerms(query.order_by, spec.allow.orderBy, spec.defaultOrder ?? []),
    limit: query.limit === 0 ? -1 : query.limit,
    offset: query.offset,
    maxRows: listCapOf(db, DEFAULT_GUARDS.listMaxRows),
    index: spec.index,
    total: spec.total,
  });
  expandRelations(db, rows, spec.relations ?? []);
  return {
    objects: rows,
    meta: { offset: query.offset, limit: query.limit, total_count: total },
    aggs: { count: total },
  };
}

/** One row by id or uuid, with relation fields expanded; the action's fixed conditions apply too. */
export function detailRow(db: Database, spec: DatasetSpec, key: RowKey): DatasetRow | null {
  const row = findRow(db, spec.dataset, key);
  if (!row) return null;
  const fixed = whereParts(spec.fixedFilters ?? {}, 'trusted');
  if (fixed.length > 0 && !rowMeets(db, spec.dataset, row.id, fixed)) return null;
  expandRelations(db, [row], spec.relations ?? []);
  return row;
}

export interface CreateSpec extends DatasetSpec {
  /** The fields a caller may set. */
  fields: readonly string[];
  /** The field that records the author: always the acting site user, never a caller's value. */
  ownerField?: string;
}

/** The acting site user of a request, from its token; refuses when nobody is signed in. */
export function requireSiteuser(siteuser: SiteUserRow | null): SiteUserRow {
  if (!siteuser) fail(401, '请先登录');
  return siteuser;
}

/** Stores a new row from the allowed fields of `input`; the owner comes from the token's user. */
export function createRow(
  db: Database,
  spec: CreateSpec,
  siteuser: SiteUserRow | null,
  input: JsonRecord,
): DatasetRow {
  const data: JsonRecord = {};
  for (const field of spec.fields) {
    if (field !== spec.ownerField && Object.prototype.hasOwnProperty.call(input, field))
      data[field] = input[field];
  }
  if (spec.ownerField) data[spec.ownerField] = requireSiteuser(siteuser).id;
  const row = insertRow(db, spec.dataset, data);
  expandRelations(db, [row], spec.relations ?? []);
  return row;
}
