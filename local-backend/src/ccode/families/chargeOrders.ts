import { emptyList, listRows, type DatasetSpec } from '@/local-backend/src/ccode/records/datasetSpec';
import { readListQuery } from '@/local-backend/src/ccode/records/listQuery';
import { CHARGE_PRODUCT_DATASET, ORDER_DATASET } from '@/local-backend/src/ccode/seed/memberSeed';
import type { ContractFamily } from '@/local-backend/src/ccode/types';

// The membership products and the signed-in user's orders. Orders are only read here: the seed
// world holds them, nothing in the app makes one.

const MAX_PRODUCTS = 100;

const PRODUCTS: DatasetSpec = {
  dataset: CHARGE_PRODUCT_DATASET,
  allow: { filters: [], orderBy: ['data__price__float'] },
  defaultOrder: ['data__price__float'],
};

export const chargeOrderActions: ContractFamily = {
  'charge_product_admin.list': ({ ctx, kwargs }) => {
    const query = readListQuery(kwargs);
    const limit = query.limit === 0 ? MAX_PRODUCTS : Math.min(query.limit, MAX_PRODUCTS);
    return listRows(ctx.db, PRODUCTS, { ...query, limit });
  },

  'order_admin.list': ({ ctx, kwargs }) => {
    const query = readListQuery(kwargs);
    const viewer = ctx.siteuser;
    if (!viewer) return emptyList(query.limit, query.offset);
    // A caller's `data__siteuser_id` stays a condition beside the token's user: another id finds nothing.
    const spec: DatasetSpec = {
      dataset: ORDER_DATASET,
      allow: { filters: ['data__type', 'data__siteuser_id'], orderBy: ['created'] },
      defaultOrder: ['-created'],
      fixedFilters: { data__siteuser_id: viewer.id },
    };
    return listRows(ctx.db, spec, query);
  },
};
