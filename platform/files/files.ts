import * as FileSystem from 'expo-file-system/legacy';

import { assertPlainName, type DownloadFolder } from './types';

export type { DownloadFolder, DownloadOutcome, DownloadProgress } from './types';

function folder(): string {
  const dir = FileSystem.documentDirectory;
  if (!dir) throw new Error('download cache: no document directory');
  return dir.endsWith('/') ? dir : `${dir}/`;
}

function pathOf(name: string): string {
  assertPlainName(name);
  return folder() + name;
}

let tempCounter = 0;

export const downloadFolder: DownloadFolder = {
  async uriOf(name) {
    return pathOf(name);
  },
  async exists(name) {
    return (await FileSystem.getInfoAsync(pathOf(name))).exists;
  },
  async download(url, name, onProgress) {
    const target = pathOf(name);
    tempCounter += 1;
    const temp = pathOf(`${name}.${Date.now()}-${tempCounter}.part`);
    try {
      const task = FileSystem.createDownloadResumable(url, temp, {}, (data) =>
        onProgress?.({
          totalBytesWritten: data.totalBytesWritten,
          totalBytesExpectedToWrite: data.totalBytesExpectedToWrite,
        }),
      );
      const result = await task.downloadAsync();
      if (!result) throw new Error('download cancelled');
      if (result.status < 200 || result.status > 299) throw new Error(`HTTP ${result.status}`);
      await FileSystem.deleteAsync(target, { idempotent: true });
      await FileSystem.moveAsync({ from: temp, to: target });
      return { uri: target, status: result.status, headers: result.headers };
    } finally {
      await FileSystem.deleteAsync(temp, { idempotent: true }).catch(() => undefined);
    }
  },
  async writeText(name, text) {
    await FileSystem.writeAsStringAsync(pathOf(name), text);
  },
};
