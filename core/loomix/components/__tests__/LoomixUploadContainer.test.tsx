/*
 * The upload flow runs from a press through the picker to the upload and the callbacks, with the
 * picker and the upload replaced by mocks that each test sets to succeed, fail or wait. One run at
 * a time is the main rule: a press during a batch does nothing, and a finished or failed run must
 * free the next press. `DezavevUpload` is then tested on the same mocks, for the event shape it
 * gives to the values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import DezavevUpload from '../DezavevUpload';
import LoomixUploadContainer from '../LoomixUploadContainer';

const mockPick = jest.fn();
const mockUpload = jest.fn();
jest.mock('../uploadPickers', () => ({
  // The wrapper looks up `mockPick` only when called, because the hoisted factory may run before
  // that constant is set.
  launchImagePicker: (...args: unknown[]) => mockPick(...args),
  launchCamera: jest.fn(async () => []),
  launchDocument: jest.fn(async () => []),
}));
jest.mock('@/core/runtime/upload/uploadFile', () => ({
  uploadFile: (...args: unknown[]) => mockUpload(...args),
}));

const file = (name: string) => ({ uri: `blob:${name}`, name, type: 'image/png' });

/**
 * Lets pending promise steps and the renders they cause finish. Longer chains call it twice.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('LoomixUploadContainer', () => {
  beforeEach(() => {
    mockPick.mockReset();
    // A reset also removes the implementations, so one test's result or rejection does not leak
    // into the next.
    mockUpload.mockReset();
  });

  test('a press while a batch is uploading is ignored', async () => {
    let finish: (value: unknown) => void = () => {};
    mockPick.mockResolvedValue([file('a.png')]);
    // The promise stays open until the test calls `finish`, which keeps the batch running during
    // the second press.
    mockUpload.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const onChange = jest.fn();
    render(
      <LoomixUploadContainer provider="default" onChange={onChange}>
        <Text>上传</Text>
      </LoomixUploadContainer>,
    );
    fireEvent.press(screen.getByText('上传'));
    await settle();
    fireEvent.press(screen.getByText('上传'));
    await settle();
    expect(mockPick).toHaveBeenCalledTimes(1);
    // Completing the upload reports its key and ends the batch, so the third press opens the
    // picker again.
    await act(async () => finish({ key: 'k/a.png', data: { key: 'k/a.png' } }));
    expect(onChange).toHaveBeenCalledWith('k/a.png');
    fireEvent.press(screen.getByText('上传'));
    await settle();
    expect(mockPick).toHaveBeenCalledTimes(2);
  });

  test('a failed pick ends the run quietly', async () => {
    mockPick.mockRejectedValue(new Error('no picker'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <LoomixUploadContainer>
        <Text>上传</Text>
      </LoomixUploadContainer>,
    );
    fireEvent.press(screen.getByText('上传'));
    await settle();
    // With no files picked there is nothing to upload, and the rejection must not escape from the
    // press handler.
    expect(mockUpload).not.toHaveBeenCalled();
  });

  test('a failing upload ends the batch quietly and frees the next press', async () => {
    mockPick.mockResolvedValue([file('a.png'), file('b.png')]);
    mockUpload.mockRejectedValue(new Error('_registerInstallation'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const onResponseAll = jest.fn();
    render(
      <LoomixUploadContainer onResponseAll={onResponseAll}>
        <Text>上传</Text>
      </LoomixUploadContainer>,
    );
    fireEvent.press(screen.getByText('上传'));
    await settle();
    await settle();
    // Two files were picked but only one upload was started: files go one after another, and the
    // first failure stops the rest. For the same reason `onResponseAll` is not called.
    expect(mockUpload).toHaveBeenCalledTimes(1);
    expect(onResponseAll).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('LoomixUploadContainer: upload failed', expect.any(Error));
    fireEvent.press(screen.getByText('上传'));
    await settle();
    expect(mockPick).toHaveBeenCalledTimes(2);
  });
});

describe('DezavevUpload', () => {
  test('values come inside an event with the wrapper dataset, and the limit is one file', async () => {
    mockPick.mockResolvedValue([file('b.png')]);
    mockUpload.mockResolvedValue({ key: 'k/b.png', data: { url: 'u' } });
    const onChange = jest.fn();
    const onResponseAll = jest.fn();
    const dataset = { value: 'x' };
    render(
      <DezavevUpload dataset={dataset} onChange={onChange} onResponseAll={onResponseAll}>
        <Text>传</Text>
      </DezavevUpload>,
    );
    fireEvent.press(screen.getByText('传'));
    await settle();
    await settle();
    // No limit was passed, so one file is the default for this component.
    expect(mockPick).toHaveBeenCalledWith(
      'images',
      expect.objectContaining({ selectionLimit: 1, allowsEditing: false }),
    );
    expect(mockUpload).toHaveBeenCalledWith(file('b.png'), undefined, undefined, undefined);
    // `onChange` carries the uploaded key, while `onResponseAll` carries a list with the `data`
    // part of each response; both are wrapped with the same dataset.
    expect(onChange).toHaveBeenCalledWith({ detail: 'k/b.png', currentTarget: { dataset } });
    expect(onResponseAll).toHaveBeenCalledWith({ detail: [{ url: 'u' }], currentTarget: { dataset } });
  });
});
