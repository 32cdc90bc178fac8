export type PriceFormat = 'int' | 'cnyint' | 'float' | 'cnyfloat';

/** Shows an amount: "int" formats are in fen and shown in yuan, "cny" ones carry "¥ ". */
export function priceformat(
  value: string | number | null | undefined,
  format: PriceFormat | string = 'int',
): string | number {
  const amount = value === null || value === undefined || value === '' ? 0 : value;
  switch (format || 'int') {
    case 'int':
      return (Number(amount) / 100).toFixed(2);
    case 'cnyint':
      return `¥ ${(Number(amount) / 100).toFixed(2)}`;
    case 'float':
      return Number(amount).toFixed(2);
    case 'cnyfloat':
      return `¥ ${Number(amount).toFixed(2)}`;
    default:
      return amount;
  }
}
