import { BACKEND_OFFSET_MS, readTime } from '@/core/backend/utils/readTime';

/**
 * The short relative time of a card: "刚刚", minutes, hours, one or two days, else the date
 * ("2024-3-8"). Backend times go through the shared reader, so the same row reads the same in
 * every phone zone; the date is the backend's wall-clock day. Future or unreadable times read "刚刚".
 */
export function computed1({ time }: { time?: unknown }, _state?: unknown, now: number = Date.now()): string {
  const at = readTime(time);
  if (Number.isNaN(at)) return '刚刚';
  const seconds = Math.floor((now - at) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days > 2) {
    const wall = new Date(at + BACKEND_OFFSET_MS);
    return `${wall.getUTCFullYear()}-${wall.getUTCMonth() + 1}-${wall.getUTCDate()}`;
  }
  if (days === 1 || days === 2) return `${days}天前`;
  if (hours > 0) return `${hours}小时前`;
  if (minutes > 0) return `${minutes}分钟前`;
  return '刚刚';
}
