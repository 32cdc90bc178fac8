import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getLogs, logEvents, type LogRecord } from '@/core/backend/logCapture';
import { formatLogToObject } from './format';
import { useFollowEnd } from './useFollowEnd';

function LogRow({ record }: { record: LogRecord }) {
  const { color, text } = formatLogToObject(record);
  return (
    <Text style={[styles.row, { color }]} selectable>
      {text}
    </Text>
  );
}

export default function VigilLog() {
  const [logs, setLogs] = useState<LogRecord[]>(() => [...getLogs()]);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Applied on the next turn with a copy, so a line logged while drawing shows next time.
    const onLog = ({ logs: next }: { logs: LogRecord[] }) => {
      clearTimeout(timer);
      timer = setTimeout(() => setLogs([...next]), 0);
    };
    logEvents.addListener('log', onLog);
    return () => {
      clearTimeout(timer);
      logEvents.removeListener('log', onLog);
    };
  }, []);
  const newestId = logs.length > 0 ? logs[logs.length - 1].id : 0;
  const { list, toEnd } = useFollowEnd<LogRecord>(newestId);

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.count}>{`共 ${newestId} 条日志`}</Text>
        <Pressable onPress={toEnd} accessibilityRole="button">
          <Text style={styles.action}>返回底部</Text>
        </Pressable>
      </View>
      <FlatList
        ref={list}
        data={logs}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => <LogRow record={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  count: { fontSize: 12, color: '#333' },
  action: { fontSize: 12, color: '#2196f3', paddingHorizontal: 6 },
  row: {
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
});
