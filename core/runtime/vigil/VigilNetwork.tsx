import { memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvents } from '@/core/backend/logCapture';
import { formatNetlogToObject } from './format';
import { getNetlogs, type NetlogRecord } from './netlog';
import { useFollowEnd } from './useFollowEnd';

const NetlogRow = memo(function NetlogRow({
  record,
  expanded,
  onToggle,
}: {
  record: NetlogRecord;
  expanded: boolean;
  onToggle: (id: number) => void;
}) {
  const { color, dateDisplay, headersDisplay, bodyDisplay, responseDisplay } = formatNetlogToObject(
    record,
    expanded,
  );
  return (
    <Pressable
      style={[styles.row, expanded && styles.open]}
      onPress={() => onToggle(record.id)}
      testID={`netlog-${record.id}`}
    >
      <View style={styles.line}>
        <Text style={styles.id}>{record.id}</Text>
        <Text style={styles.cell}>{dateDisplay}</Text>
        <Text style={[styles.cell, { color }]}>{`${record.state}:${record.status}`}</Text>
        <Text style={styles.cell}>{`${record.took}ms`}</Text>
        <View style={styles.grow} />
        <Text style={styles.action}>{expanded ? '收起' : '展开'}</Text>
      </View>
      <Text style={styles.url}>{record.url}</Text>
      {expanded ? (
        <View>
          <Text style={[styles.detail, { color }]} selectable>{`请求头: ${headersDisplay}`}</Text>
          <Text style={[styles.detail, { color }]} selectable>{`请求体: ${bodyDisplay}`}</Text>
          <Text style={[styles.detail, { color }]} selectable>{`返回值: ${responseDisplay}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

export default function VigilNetwork() {
  const [records, setRecords] = useState<NetlogRecord[]>(() => [...getNetlogs()]);
  const [openId, setOpenId] = useState<number | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onNetwork = ({ logs }: { logs: NetlogRecord[] }) => {
      clearTimeout(timer);
      timer = setTimeout(() => setRecords([...logs]), 0);
    };
    logEvents.addListener('network', onNetwork);
    return () => {
      clearTimeout(timer);
      logEvents.removeListener('network', onNetwork);
    };
  }, []);
  const newestId = records.length > 0 ? records[records.length - 1].id : 0;
  const { list, toEnd } = useFollowEnd<NetlogRecord>(newestId);
  const onToggle = (id: number) => setOpenId((current) => (current === id ? null : id));

  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.count}>{`共 ${newestId} 条网络请求`}</Text>
        <View style={styles.buttons}>
          <Pressable onPress={() => setOpenId(null)} accessibilityRole="button">
            <Text style={styles.action}>全部收起</Text>
          </Pressable>
          <Pressable onPress={toEnd} accessibilityRole="button">
            <Text style={styles.action}>返回底部</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        ref={list}
        data={records}
        extraData={openId}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) => (
          <NetlogRow record={item} expanded={item.id === openId} onToggle={onToggle} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 8 },
  buttons: { flexDirection: 'row' },
  count: { fontSize: 12, color: '#333' },
  action: { fontSize: 12, color: '#2196f3', paddingHorizontal: 6 },
  row: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  open: { backgroundColor: '#f8f8f8' },
  line: { flexDirection: 'row', alignItems: 'center' },
  id: { fontWeight: 'bold', fontSize: 12, marginRight: 6 },
  cell: { fontSize: 11, marginRight: 6, color: '#333' },
  grow: { flex: 1 },
  url: { fontSize: 11, color: '#666' },
  detail: { fontSize: 11, marginTop: 2 },
});
