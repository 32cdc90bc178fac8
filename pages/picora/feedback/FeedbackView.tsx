/*
 * Draws the feedback form from a table of cards in which each question names its kind, its
 * component and the formData field it fills. QuestionRow turns one entry into the matching input,
 * reads its value from state and sends changes back under the same field name. FeedbackView walks
 * the table, adds the free-text box to the last card and a submit button below, and shows a
 * loading block until ready is set. Labels and hints come from the page data, so a new question
 * needs its texts there as well as an entry here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { qiniu } from '@/core/backend/utils/qiniu';
import ComNavBar from '@/core/loomix/components/ComNavBar';
import DezavevScrollView from '@/core/loomix/components/DezavevScrollView';
import DezavevTextarea from '@/core/loomix/components/DezavevTextarea';
import DezavevView from '@/core/loomix/components/DezavevView';
import KeyboardAvoidingViewWrap from '@/core/loomix/components/KeyboardAvoidingViewWrap';
import { Dezavev178287 } from '@/core/loomix/components/numbered/Dezavev178287';
import { Dezavev178991 } from '@/core/loomix/components/numbered/Dezavev178991';
import { Dezavev182132 } from '@/core/loomix/components/numbered/Dezavev182132';
import { Dezavev182135 } from '@/core/loomix/components/numbered/Dezavev182135';
import { Dezavev182377 } from '@/core/loomix/components/numbered/Dezavev182377';
import type { PageViewProps } from '@/core/pages/skeleton/createPageScreen';
import { PageHeaderRow } from '@/pages/picora/shared/PageHeaderRow';
import { createPageScale } from '@/core/pages/skeleton/pageScale';
import type { GetEvent } from '@/core/pages/skeleton/types';
import { YES_NO, type FeedbackState } from './actions';
import { ctx, PAGE_ID, str, text } from './pageData';

const pm = createPageScale();

/**
 * Ties the list name in a select question to the keys of selectItems, so a list that does not
 * exist fails to compile.
 */
type Items = FeedbackState['selectItems'];

// One question at a time: [kind, component, field, option list or question text, hint text].
type Question =
  | ['select', string, string, keyof Items]
  | ['input', string, string]
  | ['shot', string, string, string]
  | ['yesno', string, string, string];

/**
 * A string is a section heading, looked up as a component name in the page data; an array is one
 * white card, and the order here is the order on screen. Field and list names can differ:
 * photo_laval takes its choices from laval, and total from satisfaciton. The field other is absent
 * because FeedbackView draws it inside the last card, so the last entry must stay an array or that
 * box disappears.
 */
const CARDS: (Question[] | string)[] = [
  [
    ['select', 'KvexappCloud1', 'age', 'age'],
    ['select', 'KvexappCloud31', 'sex', 'sex'],
    ['input', 'KvexappCloud3', 'work'],
    ['select', 'KvexappCloud2', 'photo_laval', 'laval'],
    ['input', 'KvexappCloud7', 'mobile_type'],
  ],
  'Text3',
  [
    ['select', 'KvexappCloud4', 'accurate', 'accurate'],
    ['shot', 'KvexappCloud5', 'accurate_img', 'Text4'],
  ],
  [
    ['yesno', 'KvexappCloud40', 'filter', 'Text5'],
    ['shot', 'KvexappCloud8', 'filter_img', 'Text6'],
  ],
  'Text7',
  [
    ['yesno', 'KvexappCloud39', 'rate', 'Text8'],
    ['shot', 'KvexappCloud11', 'rate_img', 'Text9'],
  ],
  [
    ['yesno', 'KvexappCloud38', 'stable', 'Text10'],
    ['shot', 'KvexappCloud13', 'stable_img', 'Text11'],
  ],
  [
    ['yesno', 'KvexappCloud37', 'ui_design', 'Text12'],
    ['shot', 'KvexappCloud15', 'ui_design_img', 'Text13'],
  ],
  [
    ['yesno', 'KvexappCloud36', 'is_usablility', 'Text14'],
    ['shot', 'KvexappCloud17', 'usablility_img', 'Text15'],
  ],
  [
    ['yesno', 'KvexappCloud35', 'is_compatible', 'Text16'],
    ['shot', 'KvexappCloud19', 'compatible_img', 'Text17'],
  ],
  [['yesno', 'KvexappCloud34', 'is_up_quality', 'Text18']],
  [['yesno', 'KvexappCloud32', 'is_use_app', 'Text19']],
  'Text20',
  [
    ['select', 'KvexappCloud27', 'total', 'satisfaciton'],
    ['input', 'KvexappCloud26', 'like_feature'],
    ['input', 'KvexappCloud28', 'to_better'],
  ],
];

/**
 * A bundle of style props spread into the select, input and shot rows, so that labels and values
 * line up alike down a card. The yesno rows do not use it.
 */
const rowStyles = {
  containerStyle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: pm(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  labelStyle: { flexShrink: 1, marginRight: pm(10) },
  labelTextStyle: { fontSize: pm(12), color: '#333' },
  valueStyle: { flexShrink: 0, alignItems: 'flex-end' },
  pickerStyle: { flexDirection: 'row', alignItems: 'center' },
  valueInputStyle: { fontSize: pm(12), color: '#666', textAlign: 'right', minWidth: pm(100) },
};

function QuestionRow({
  question,
  state,
  getEvent,
}: {
  question: Question;
  /**
   * The whole state is passed because a select row needs selectItems as well as its value in
   * formData.
   */
  state: FeedbackState;
  getEvent: GetEvent;
}) {
  // Only the first three items are unpacked, as they mean the same in each kind. The fourth is a
  // list name, a text component or absent, so the branches read it themselves.
  const [kind, component, field] = question;
  const value = state.formData[field];
  // For age this gives 'KvexappCloud1:input::formData.age'. The slot where the click events carry
  // an action name is empty here, and the path to write follows it.
  const bind = getEvent(`${component}:input::formData.${field}`);
  let body: ReactNode;
  // The test is on question[0] and not on kind, because checking the tuple's own element is what
  // narrows question; only then does question[3] have the type of a list name.
  if (question[0] === 'select') {
    body = (
      <Dezavev182135
        {...rowStyles}
        label={str(component, 'label')}
        placeholder={str(component, 'placeholder')}
        range={state.selectItems[question[3]]}
        value={value}
        onChange={bind}
      />
    );
  } else if (question[0] === 'input') {
    // The one kind without a fourth item: the label from the page data has to carry the whole
    // question.
    body = (
      <Dezavev182132
        {...rowStyles}
        mode="input"
        label={str(component, 'label')}
        placeholder={str(component, 'placeholder')}
        value={value}
        onChange={bind}
      />
    );
  } else if (question[0] === 'shot') {
    // The fourth item names the component whose text is shown as a red hint above the row; for
    // accurate_img that is Text4.
    body = (
      <>
        <Text style={styles.hint}>{text(question[3])}</Text>
        <Dezavev182377
          {...rowStyles}
          mode="input"
          label={str(component, 'label')}
          placeholder={str(component, 'placeholder')}
          value={value}
          onChange={bind}
        />
      </>
    );
  } else {
    // Only the is_use_app question is cut to one line; for the others numberOfLines is undefined,
    // which sets no limit, so long questions wrap.
    body = (
      <>
        <Text style={styles.question} numberOfLines={field === 'is_use_app' ? 1 : undefined}>
          {text(question[3])}
        </Text>
        <Dezavev178991
          range={YES_NO}
          value={value}
          color={str(component, 'color1')}
          btnSize={ctx(component, 'numberb1')}
          btnGap={ctx(component, 'numberb3')}
          fontSize={ctx(component, 'numberb4')}
          itemStyle={{ marginRight: pm(20) }}
          onChange={bind}
        />
      </>
    );
  }
  // The testID follows the field, so the rate question is found as feedback-rate. Only yesno gets
  // bottom padding here, since the other kinds already have vertical padding from rowStyles.
  return (
    <View testID={`feedback-${field}`} style={kind === 'yesno' ? styles.yesNo : null}>
      {body}
    </View>
  );
}

/**
 * The bar's own arrow is hidden because PageHeaderRow supplies the back button. Cards can be keyed
 * by index since CARDS never changes while the page runs. The free-text box goes through the
 * inputContent action instead of a formData path, because its value arrives inside the event's
 * detail; a missing value is shown as an empty string. The submit button sits in the ready branch,
 * so it cannot be tapped during loading.
 */
export function FeedbackView({ state: s, getEvent }: PageViewProps<FeedbackState>) {
  return (
    <View style={styles.page} testID={`page-${PAGE_ID}`}>
      <ComNavBar
        theme="default"
        backArrowVisibility="hidden"
        statusBarBackgroundColor="#fff"
        headerBackgroundColor="#fff"
        showChildren
      >
        <PageHeaderRow
          look="small"
          back={{ image: qiniu(str('Image1', 'image'), str('Image1', 'fop')) }}
          backTestID="feedback-back"
          title={text('Text1')}
          onBack={getEvent('View38:onClick:clickBackUpPage:')}
        />
      </ComNavBar>
      <KeyboardAvoidingViewWrap enabled behavior="padding" style={styles.page}>
        <DezavevScrollView style={styles.page} scrollX={false} showScrollbar={false} bounces>
          {s.ready ? (
            <View style={styles.form}>
              {CARDS.map((card, i) =>
                typeof card === 'string' ? (
                  <Text key={card} style={styles.section} numberOfLines={1}>
                    {text(card)}
                  </Text>
                ) : (
                  <View key={`card-${i}`} style={styles.card}>
                    {card.map((question) => (
                      <QuestionRow key={question[2]} question={question} state={s} getEvent={getEvent} />
                    ))}
                    {i === CARDS.length - 1 ? (
                      <View testID="feedback-other">
                        <Text style={styles.question} numberOfLines={1}>
                          {text('Text21')}
                        </Text>
                        <DezavevTextarea
                          style={styles.textarea}
                          placeholder="点击填写"
                          rows={3}
                          maxLength={100}
                          value={String(s.formData.other ?? '')}
                          onChange={getEvent('NativeTextarea1:onChange:inputContent:')}
                          testID="feedback-other-input"
                        />
                      </View>
                    ) : null}
                  </View>
                ),
              )}
              <DezavevView
                onClick={getEvent('View19:onClick:clickSubmmit:')}
                style={styles.submit}
                testID="feedback-submit"
              >
                <Text style={styles.submitText}>{text('Text22')}</Text>
              </DezavevView>
            </View>
          ) : (
            <View style={styles.loading}>
              <Dezavev178287 size={str('KvexappCloud50', 'size')} type={str('KvexappCloud50', 'type')} />
              <Text style={styles.loadingText} numberOfLines={1}>
                {text('Text2')}
              </Text>
            </View>
          )}
        </DezavevScrollView>
      </KeyboardAvoidingViewWrap>
    </View>
  );
}

/**
 * The page style is shared by the root, the keyboard wrapper and the scroll view; each needs flex:
 * 1 to pass the full height down. The loading block has a fixed size, which gives its centring a
 * height to work in inside the scroll view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { padding: pm(10) },
  card: {
    backgroundColor: '#fff',
    borderRadius: pm(8),
    paddingHorizontal: pm(12),
    paddingVertical: pm(4),
    marginBottom: pm(8),
  },
  section: { fontSize: pm(11), color: '#999', marginVertical: pm(6) },
  question: { fontSize: pm(12), color: '#333', paddingTop: pm(10), paddingBottom: pm(6) },
  hint: { fontSize: pm(10), color: '#e54d42', paddingTop: pm(6) },
  yesNo: { paddingBottom: pm(10) },
  textarea: {
    minHeight: pm(60),
    fontSize: pm(12),
    backgroundColor: '#f7f7f7',
    borderRadius: pm(6),
    padding: pm(8),
    marginBottom: pm(10),
  },
  submit: {
    backgroundColor: '#f1b765',
    borderRadius: pm(20),
    paddingVertical: pm(10),
    alignItems: 'center',
    marginTop: pm(6),
    marginBottom: pm(30),
  },
  submitText: { color: '#fff', fontSize: pm(14), fontWeight: 'bold' },
  loading: { width: pm(320), height: pm(500), alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: pm(12), color: '#999', marginTop: pm(8) },
});
