/*
 * Puts a `lutTest` object on `window` through which a browser driver can store inputs, apply a LUT
 * and read the result. File contents cross that boundary as base64 text, and files are named by
 * path in the calls.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { base64ToUint8Array, Uint8ArrayToBase64 } from '@/core/runtime/api/base64';
import { nativeServices } from '@/core/runtime/api/nativeServices';
import { downloadFile } from '@/core/runtime/download/downloadFile';
import { lutFiles, writeStoreFile } from '@/platform/kelbridge/lutFiles.web';

// Development and e2e builds only: drives the registered LUT applier over the page's file store.

const lutTest = {
  async store(path: string, base64: string) {
    await writeStoreFile(path, base64ToUint8Array(base64));
  },
  async download(url: string) {
    return downloadFile({ url });
  },
  // Failures here come back as `{ error }` with a message the driver can assert on, whereas
  // `store`, `download` and `read` let theirs reject.
  async apply(lutPath: string, imagePath: string, outputPath: string) {
    const { kelbridge } = nativeServices;
    if (!kelbridge) return { error: 'Kelbridge is not available' };
    try {
      return { result: await kelbridge.callApplyLUT(lutPath, imagePath, outputPath) };
    } catch (error) {
      // A thrown value that is not an `Error` has no dependable `message`, so it is turned into
      // text.
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
  async read(path: string) {
    return Uint8ArrayToBase64(new Uint8Array(await (await lutFiles.read(path)).arrayBuffer()));
  },
};

export default function LutTestPage() {
  // Handed to the test driver once, when the page first renders.
  const [ready] = useState(() => Boolean(Object.assign(window, { lutTest })));
  return (
    <View style={styles.root} testID="lut-test-page">
      <Text>{ready ? 'Kelbridge ready' : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, padding: 16 } });
