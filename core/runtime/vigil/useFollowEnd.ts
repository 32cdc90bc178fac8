import { useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

const FOLLOW_DELAY_MS = 200;

/** Scrolls a list to its end 200 ms after its newest id changes, and once when it first shows. */
export function useFollowEnd<T>(newestId: number) {
  const list = useRef<FlatList<T>>(null);
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), FOLLOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [newestId]);
  const toEnd = () => list.current?.scrollToEnd({ animated: true });
  return { list, toEnd };
}
