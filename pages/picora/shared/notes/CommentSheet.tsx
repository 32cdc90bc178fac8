/*
 * Shows the comments of one video in a bottom sheet: a header with the count, an input with a
 * picture button, and a scrolling list that delegates its rows to `CommentRows`. The sheet is
 * controlled entirely by `state`: it holds nothing itself, and typing, picking a picture, sending
 * and closing go out through `getEvent` and return as new state. The close button and the modal's
 * own value change both lead to `hidePopupComment`, under separate keys. Icons arrive as resource
 * ids and are resolved while rendering.
 */
import { Asset } from 'expo-asset';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { getLocalResource } from '@/core/backend/utils/getLocalResource';
import DezavevInput from '@/core/loomix/components/DezavevInput';
import DezavevModal from '@/core/loomix/components/DezavevModal';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevView from '@/core/loomix/components/DezavevView';
import LoomixUploadContainer from '@/core/loomix/components/LoomixUploadContainer';
import { Dezavev168613 } from '@/core/loomix/components/numbered/Dezavev168613';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent, Sandbox } from '@/core/pages/skeleton/types';
import { CommentRows } from './CommentRows';
import type { FeedSheetState } from './feedActions';

const pm = createPageScale();

/** Local resource ids of the sheet's icons. */
export interface SheetIcons {
  /**
   * Drawn in the header, so it appears only while the state has an item.
   */
  close: string;
  /**
   * Replaces `noImage` while `state.image` is not empty; this swap is the composer's one sign that
   * a picture is attached.
   */
  attached: string;
  noImage: string;
  liked: string;
  notLiked: string;
}

export interface CommentSheetProps {
  /**
   * Owned by the page. `showPopupComment` opens the sheet, and a null `item` leaves out the header
   * while the composer and list are still built.
   */
  state: FeedSheetState;
  getEvent: GetEvent;
  sandbox: Sandbox;
  icons: SheetIcons;
  /**
   * `empty` stands in for the list when there are no comments; `end` follows the last row. The two
   * are never shown together.
   */
  texts: { empty: string; end: string };
  /**
   * Prefix 'sheet' gives 'sheet-close' and 'sheet-input', and the rows get 'sheet-comment' as
   * their own prefix.
   */
  testPrefix: string;
}

/**
 * The result goes straight to an `Image` source, which takes a packaged module number as well as
 * an object with a `uri`.
 */
const local = (id: string) => getLocalResource(id) as ImageSourcePropType | undefined;
/** The address of a packaged image, for views that take an address. */
const localUri = (id: string): string => {
  // The cast to `unknown` lets the lines below tell the forms apart at run time: a string is
  // already the address, a number is a packaged module that Asset must look up, and an object
  // carries its own `uri`. If nothing is found the result is an empty string, so callers always
  // get a string.
  const source = local(id) as unknown;
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  return (source as { uri?: string } | undefined)?.uri ?? '';
};

/** The bottom sheet of a video's comments: count and close, the composer, the rows. */
export function CommentSheet({ state, getEvent, sandbox, icons, texts, testPrefix }: CommentSheetProps) {
  // Takes just `liked`, so comments and replies share one pair of icons although `CommentRows`
  // also passes the reply flag. It needs `localUri` and not `local`, because the rows place the
  // result in a `uri` field.
  const likeIcon = (liked: boolean) => localUri(liked ? icons.liked : icons.notLiked);
  // The header's count is the item's `comments_count`, with 0 for a missing one, and not the
  // length of `state.comments`, so the two can differ. The upload container is given a constant
  // empty value; the picked picture lives in `state.image`. The list treats missing comments like
  // an empty array.
  return (
    <DezavevModal
      value={state.showPopupComment}
      mask
      maskClosable
      appendKeyboardHeight={false}
      rootStyle={styles.root}
      onValueChange={getEvent('Modal1:onValueChange:hidePopupComment:')}
      testID={`${testPrefix}-sheet`}
    >
      <View style={styles.sheet}>
        {state.item ? (
          <View style={styles.header}>
            <Text style={styles.count} numberOfLines={1} testID={`${testPrefix}-count`}>
              {`共 ${state.item.comments_count ?? 0} 条评论`}
            </Text>
            <DezavevView
              style={styles.close}
              onClick={getEvent('View335:onClick:hidePopupComment:')}
              testID={`${testPrefix}-close`}
            >
              <Image style={styles.closeIcon} source={local(icons.close)} />
            </DezavevView>
          </View>
        ) : null}
        <View style={styles.inputRow}>
          <View style={styles.pill}>
            <DezavevInput
              style={styles.input}
              value={state.comment}
              placeholder={state.placeholder}
              placeholderTextColor="#666666"
              type="text"
              confirmType="send"
              onChange={getEvent('NativeInput2:onChange:onChange:')}
              onConfirm={getEvent('NativeInput2:onConfirm:handleConfirm:')}
              onKeyPress={getEvent('NativeInput2:onKeyPress:handleKeyPress:')}
              testID={`${testPrefix}-input`}
            />
            <LoomixUploadContainer
              provider="default"
              kvexappCount={1}
              zedodAccept="ImagePicker:Images"
              value=""
              onChange={getEvent('UploadContainer1:input:handleImageUpdate:')}
              containerStyle={styles.attach}
              testID={`${testPrefix}-attach`}
            >
              <Image style={styles.attachIcon} source={local(state.image ? icons.attached : icons.noImage)} />
            </LoomixUploadContainer>
          </View>
        </View>
        <DezavevScrollView style={styles.list} scrollY>
          {(state.comments ?? []).length === 0 ? (
            <Text style={styles.note}>{texts.empty}</Text>
          ) : (
            <>
              <CommentRows
                comments={state.comments}
                getEvent={getEvent}
                sandbox={sandbox}
                likeIcon={likeIcon}
                replyText="回复"
                testPrefix={`${testPrefix}-comment`}
              />
              <Text style={styles.note}>{texts.end}</Text>
            </>
          )}
        </DezavevScrollView>
        <Dezavev168613 backgroundColor="" />
      </View>
    </DezavevModal>
  );
}

/**
 * Widths in the pill add up by hand: 10 of padding, 250 of input and 30 for the picture button
 * make 290 of the row's 300, so a wider input takes the button's room. The list has a fixed height
 * of 400, which keeps the sheet from resizing as comments load.
 */
const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end' },
  sheet: {
    width: pm(320),
    backgroundColor: '#fff',
    borderTopLeftRadius: pm(10),
    borderTopRightRadius: pm(10),
    alignItems: 'center',
    alignSelf: 'center',
  },
  header: {
    width: pm(300),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: pm(10),
  },
  count: { fontSize: pm(13), color: '#333' },
  close: {
    width: pm(20),
    height: pm(20),
    borderRadius: pm(10),
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: pm(12), height: pm(12) },
  inputRow: { width: pm(300), height: pm(40), justifyContent: 'center' },
  pill: {
    height: pm(30),
    borderRadius: pm(30),
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: pm(10),
  },
  input: { width: pm(250), height: pm(32), fontSize: pm(12) },
  attach: { width: pm(30), height: pm(30), alignItems: 'center', justifyContent: 'center' },
  attachIcon: { width: pm(14), height: pm(14) },
  list: { width: pm(320), height: pm(400), paddingHorizontal: pm(10) },
  note: { textAlign: 'center', color: '#999', fontSize: pm(11), paddingVertical: pm(12) },
});
