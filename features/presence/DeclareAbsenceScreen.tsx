/*
 * Lets a student choose a day or a range, preview the sessions it covers, untick some, and submit
 * the rest as absences. Presses become actions for a reducer; its state is kept twice, for drawing
 * and in a ref that handlers read at the moment of the press. Each change of mode or day brings a
 * new client identifier, and the answers to preview and submit are dispatched with the identifier
 * they were sent under, so a late one can be told from a current one. During an exam phase a panel
 * takes the place of the whole form.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  type Text as NativeText,
  Platform,
  Pressable,
  ScrollView,
  TextInput,
  View,
} from 'react-native';
import { useFriendlyError } from '../../api';
import { useDirection, useTranslations } from '../../i18n';
import {
  useDashboardQuery,
  useDeclarationPreviewMutation,
  useDeclarationSubmitMutation,
  useIsOnline,
} from '../../queries';
import {
  PrimaryButton,
  programmaticFocus,
  Radius,
  Screen,
  Spacing,
  Text,
  Type,
  themedStyles,
  useAnnounce,
  useFocusWhenShown,
  useTextFont,
  useTheme,
} from '../../ui';
import { StatePanel } from '../../widgets';
import { DayStepper } from './DayStepper';
import {
  type DeclarationIntentMode,
  isoDay,
  newClientRequestId,
  occurrenceKey,
} from './declaration';
import {
  canMoveEndBack,
  type DeclarationAction,
  type DeclarationState,
  declarationReducer,
  initialDeclarationState,
  isLocked,
  isPreviewBusy,
  isSubmitBusy,
  previewScope,
  shownFailure,
  showsResend,
  submission,
  tickedCount,
} from './declarationIntent';
import { isExamPhase } from './examPhase';
import { OccurrenceRow } from './OccurrenceRow';

// The state is also kept in a ref that each action updates at once, so a press reads what the
// press before it did even when no redraw came between them.
function useDeclarationState() {
  // The initialiser function runs once, on the first render. Called directly, it would make a new
  // identifier on every redraw.
  const [initial] = useState(() => initialDeclarationState(isoDay(), newClientRequestId()));
  const current = useRef<DeclarationState>(initial);
  const [state, setState] = useState<DeclarationState>(initial);
  // The empty dependency list keeps this function the same across renders, and that works because
  // it reads the ref, never the drawn state.
  const dispatch = useCallback((action: DeclarationAction) => {
    // The ref must be updated before the redraw is asked for. With two +1 steps in one tick, the
    // second starts from the day the first produced; computed from the drawn state, both would
    // start from the same day and one step would be lost.
    current.current = declarationReducer(current.current, action);
    setState(current.current);
  }, []);
  return { state, current, dispatch };
}

/**
 * Holds no selection of its own: the caller compares the mode and passes the result, so the two
 * chips cannot both be selected.
 */
function ModeChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      // The browser preview reads the aria form; a selected toggle button is "pressed" there.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <Text style={[Type.strong, selected ? styles.chipTextSelected : styles.chipText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Going back returns to the previous screen when there is one; otherwise the current entry is
 * replaced, so the declaration is not left behind in the history.
 */
function BackLink() {
  const router = useRouter();
  const strings = useTranslations();
  const direction = useDirection();
  const styles = useStyles();
  // Reached by its address, the screen may have nothing behind it: the presence tab stands in.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/presence'));
  return (
    <Pressable
      role="link"
      onPress={back}
      hitSlop={12}
      testID="declaration-back"
      style={styles.back}
    >
      <Text style={[Type.strong, styles.backText, direction.text]}>{strings.justify.back}</Text>
    </Pressable>
  );
}

/** Declares one day, or a run of days, absent: preview the sessions, then confirm. */
export function DeclareAbsenceScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const dictionary = useTranslations();
  const texts = dictionary.declaration;
  // Only the form depends on this; the title and the back link stay.
  const examPhase = isExamPhase(useDashboardQuery().data);
  const online = useIsOnline();
  const direction = useDirection();
  const inputFont = useTextFont();
  const wording = useFriendlyError();
  const previewWrite = useDeclarationPreviewMutation();
  const submitWrite = useDeclarationSubmitMutation();
  const { state, current, dispatch } = useDeclarationState();

  // Mode, start and end decide which sessions are meant, so these three actions carry a fresh
  // identifier. Ticking a row or typing a reason does not: the identifier stays that of the
  // preview.
  const chooseMode = (mode: DeclarationIntentMode) =>
    dispatch({ type: 'mode', mode, newId: newClientRequestId() });
  // The stepper gives -1 or +1. A step of the start can also carry the end along, so that the end
  // is never before it.
  const moveStart = (days: number) =>
    dispatch({ type: 'moveStart', days, newId: newClientRequestId() });
  const moveEnd = (days: number) =>
    dispatch({ type: 'moveEnd', days, newId: newClientRequestId() });

  // Asks for the sessions of the chosen scope. The identifier is read once, before the wait: if
  // the day changes meanwhile, the answer still goes out under the old one and is not shown for
  // the new day.
  const preview = async () => {
    const now = current.current;
    const id = now.clientRequestId;
    const sent = previewWrite.preview(previewScope(now));
    // No request went out, for instance on a second press while the first is in flight. Leaving
    // here keeps the state from being marked as sent twice.
    if (!sent) return;
    dispatch({ type: 'previewSent', id });
    const outcome = await sent;
    dispatch(
      outcome.status === 'answered'
        ? { type: 'previewAnswered', id, answer: outcome.answer }
        : { type: 'previewFailed', id, error: outcome.error },
    );
  };

  // Serves both the confirm and the resend button. A resend reads the state again, and since a
  // failure does not change the identifier, the same declaration goes out under the same one.
  const submit = async () => {
    const now = current.current;
    // Checked on the ref, not on the drawn state, because a press can arrive before the redraw
    // that removes the button.
    if (isLocked(now) || tickedCount(now) === 0) return;
    const id = now.clientRequestId;
    // With every row ticked this yields the previewed scope, otherwise the list of ticked
    // sessions; the reason is sent trimmed.
    const { scope, extra } = submission(now);
    const sent = submitWrite.submit(scope, extra);
    if (!sent) return;
    dispatch({ type: 'submitSent', id });
    const outcome = await sent;
    dispatch(
      outcome.status === 'answered'
        ? { type: 'submitAnswered', id, answer: outcome.answer }
        : { type: 'submitFailed', id, error: outcome.error },
    );
  };

  // Three cases: no preview yet draws nothing, an empty list draws the panel for a day without
  // sessions, and a filled list draws the block with rows, reason and buttons.
  const rows = state.rows;
  const locked = isLocked(state);
  // A failed preview and a failed submission share one panel. The panel is told not to announce
  // itself because the failure is already spoken below; otherwise it would be heard twice.
  const failure = shownFailure(state);
  const submitBusy = isSubmitBusy(state);
  const ticked = tickedCount(state);
  // Null until a submission has succeeded. From then on it takes the place of the reason field and
  // the confirm button, and it is both announced and focused.
  const summary =
    state.submission.status === 'succeeded'
      ? texts.summary(
          state.submission.answer.summary.created,
          state.submission.answer.summary.existing,
          state.submission.answer.summary.rejected,
        )
      : null;
  // The preview, the summary and a failure are read out as they are drawn.
  useAnnounce(
    rows ? (rows.length > 0 ? texts.previewTitle(rows.length) : texts.previewEmpty) : null,
    'polite',
    rows,
  );
  useAnnounce(summary);
  // Assertive, so a failure interrupts what is being read, whereas the preview is announced
  // politely.
  useAnnounce(failure ? wording(failure.error) : null, 'assertive', failure);
  // The button that was pressed disappears with the success, so focus moves to the summary instead
  // of being lost.
  const summaryRef = useFocusWhenShown<NativeText>(summary !== null);

  return (
    <Screen title={texts.title} description={texts.subtitle} action={<BackLink />}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          testID="declaration-scroll"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {examPhase ? (
            <StatePanel
              title={dictionary.walk.examPhaseTitle}
              message={dictionary.walk.examPhaseText}
            />
          ) : (
            <>
              <View style={[styles.chips, direction.row]}>
                <ModeChip
                  testID="declaration-mode-day"
                  label={texts.modeDay}
                  selected={state.mode === 'day'}
                  onPress={() => chooseMode('day')}
                />
                <ModeChip
                  testID="declaration-mode-range"
                  label={texts.modeRange}
                  selected={state.mode === 'range'}
                  onPress={() => chooseMode('range')}
                />
              </View>
              <DayStepper
                testID="declaration-start"
                label={state.mode === 'day' ? texts.dayLabel : texts.startLabel}
                day={state.startDay}
                onStep={moveStart}
                previousLabel={texts.previous}
                nextLabel={texts.next}
                direction={direction}
              />
              {state.mode === 'range' ? (
                <DayStepper
                  testID="declaration-end"
                  label={texts.endLabel}
                  day={state.endDay}
                  onStep={moveEnd}
                  previousDisabled={!canMoveEndBack(state)}
                  previousLabel={texts.previous}
                  nextLabel={texts.next}
                  direction={direction}
                />
              ) : null}
              <PrimaryButton
                testID="declaration-preview"
                label={texts.previewCta}
                loading={isPreviewBusy(state)}
                onPress={() => void preview()}
              />
              {failure ? (
                <StatePanel
                  title={texts.title}
                  message={wording(failure.error)}
                  announced={false}
                />
              ) : null}
              {rows && rows.length === 0 ? (
                <StatePanel title={texts.title} message={texts.previewEmpty} />
              ) : null}
              {rows && rows.length > 0 ? (
                <View testID="declaration-preview-block" style={styles.block}>
                  <Text
                    accessibilityRole="header"
                    aria-level={2}
                    style={[Type.title, styles.ink, direction.text]}
                  >
                    {texts.previewTitle(rows.length)}
                  </Text>
                  {locked ? null : (
                    <Text style={[Type.meta, styles.muted, direction.text]}>
                      {texts.previewHint}
                    </Text>
                  )}
                  {rows.map((row) => {
                    // One key serves the list, the test id, the lookup among excluded rows and the
                    // toggle action. They must stay the same, or a press would untick one row and
                    // dim another.
                    const key = occurrenceKey(row);
                    return (
                      <OccurrenceRow
                        key={key}
                        testID={`declaration-row-${key}`}
                        row={row}
                        excluded={state.excluded.has(key)}
                        locked={locked}
                        texts={texts}
                        onToggle={() => dispatch({ type: 'toggle', key })}
                      />
                    );
                  })}
                  {summary !== null ? (
                    <Text
                      ref={summaryRef}
                      {...programmaticFocus}
                      testID="declaration-summary"
                      style={[Type.strong, styles.ink, direction.text]}
                    >
                      {summary}
                    </Text>
                  ) : (
                    <>
                      <Text style={[Type.strong, styles.ink, direction.text]}>
                        {texts.reasonLabel}
                      </Text>
                      <TextInput
                        testID="declaration-reason"
                        accessibilityLabel={texts.reasonLabel}
                        placeholder={texts.reasonPlaceholder}
                        placeholderTextColor={colors.muted}
                        multiline
                        value={state.reason}
                        onChangeText={(text) => dispatch({ type: 'reason', text })}
                        style={[styles.reason, inputFont, direction.text]}
                      />
                      {ticked <= 0 ? (
                        <StatePanel title={texts.title} message={texts.nothingSelected} />
                      ) : (
                        <PrimaryButton
                          testID="declaration-confirm"
                          label={texts.confirmCta}
                          loading={submitBusy}
                          disabled={!online}
                          onPress={() => void submit()}
                        />
                      )}
                    </>
                  )}
                  {showsResend(state) ? (
                    <PrimaryButton
                      testID="declaration-resend"
                      variant="secondary"
                      label={texts.resend}
                      loading={submitBusy}
                      disabled={!online}
                      onPress={() => void submit()}
                    />
                  ) : null}
                  {online ? null : (
                    <Text
                      testID="declaration-unavailable"
                      style={[Type.meta, styles.offline, direction.text]}
                    >
                      {dictionary.offline.declarationUnavailable}
                    </Text>
                  )}
                </View>
              ) : null}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Defined after the components that use it, which works because they call it only when they
 * render, once the module has loaded. The two chips share the row's width equally, and the reason
 * field starts its text at the top, as suits several lines.
 */
const useStyles = themedStyles((c, t) => ({
  back: { paddingVertical: Spacing.xs },
  backText: { color: c.primary },
  fill: { flex: 1 },
  offline: { color: c.muted },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.lg },
  chips: { gap: Spacing.sm },
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  chipSelected: { backgroundColor: c.accentSoft, borderColor: c.primary, ...t.cardShadow },
  chipText: { color: c.muted },
  chipTextSelected: { color: c.primaryDeep },
  block: { gap: Spacing.md },
  ink: { color: c.ink },
  muted: { color: c.muted },
  reason: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: Radius.control,
    padding: Spacing.md,
    fontSize: 15,
    color: c.ink,
    backgroundColor: c.surface,
    textAlignVertical: 'top',
  },
}));
