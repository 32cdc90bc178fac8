/*
 * Inserts charges and reads them by id; creating one ends in that same read, so the caller gets
 * the row as stored.
 */
import type { Database } from 'better-sqlite3';

export interface ChargeRow {
  id: number;
  siteuser_id: number | null;
  amount: number;
  /**
   * 0 or 1: better-sqlite3 refuses to bind a boolean, so createCharge converts `paid`, and leaving
   * it out means 0.
   */
  paid: number;
  method: 'alipay' | 'wechat';
  kvexapp_return_url: string;
  created: string;
}

export interface NewCharge {
  siteuserId: number | null;
  amount: number;
  method: ChargeRow['method'];
  returnUrl?: string;
  paid?: boolean;
}

export function createCharge(db: Database, input: NewCharge): ChargeRow {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO charges (siteuser_id, amount, paid, method, kvexapp_return_url, created) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      input.siteuserId,
      input.amount,
      input.paid ? 1 : 0,
      input.method,
      input.returnUrl ?? '',
      new Date().toISOString(),
    );
  // lastInsertRowid is typed as number or bigint, hence the conversion.
  return findCharge(db, Number(lastInsertRowid)) as ChargeRow;
}

export function findCharge(db: Database, id: number): ChargeRow | null {
  return (db.prepare('SELECT * FROM charges WHERE id = ?').get(id) as ChargeRow | undefined) ?? null;
}
