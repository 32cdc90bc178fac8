import { useActionSheet } from '@expo/react-native-action-sheet';
import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { uploadFile } from '@/core/runtime/upload/uploadFile';
import { launchCamera, launchDocument, launchImagePicker } from './uploadPickers';
import { obtainFiles, uploadFiles, type UploadRunDeps, type UploadRunProps } from './uploadRun';

export interface LoomixUploadContainerProps extends UploadRunProps {
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** The page's current key; the container does not read it. */
  value?: unknown;
  testID?: string;
}

/** A tappable area that picks files and stores them one after another. */
export default function LoomixUploadContainer(props: LoomixUploadContainerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const uploading = useRef(false);

  const deps: UploadRunDeps = {
    launchImagePicker,
    launchCamera,
    launchDocument,
    uploadFile,
    showActionSheet: (options, cancelButtonIndex) =>
      new Promise((resolve) =>
        showActionSheetWithOptions({ options, cancelButtonIndex }, (index) => resolve(index)),
      ),
  };

  const handlePress = async () => {
    // One batch at a time: a press while files are still uploading is ignored.
    if (uploading.current) return;
    let files;
    try {
      files = await obtainFiles(props, deps);
    } catch (error) {
      console.log('LoomixUploadContainer: pick failed', error);
      return;
    }
    if (files.length === 0 || uploading.current) return;
    uploading.current = true;
    try {
      await uploadFiles(files, props, deps);
    } catch (error) {
      // A page handler or the store step that throws stops the batch; the press has nobody to tell.
      console.log('LoomixUploadContainer: upload failed', error);
    } finally {
      uploading.current = false;
    }
  };

  return (
    <Pressable style={props.containerStyle} onPress={() => void handlePress()} testID={props.testID}>
      {props.children}
    </Pressable>
  );
}
