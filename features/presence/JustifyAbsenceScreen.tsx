/*
 * Shows one absence justification request and lets the student attach a piece, write a reason and
 * send both. The route supplies the request id, the query supplies the record, and
 * justificationView combines that record with the local pick and replacement target into the flags
 * that decide which cards are drawn. A picked file is checked before it enters state, and sending
 * turns that state into changes for the upload mutation. The mutation's last outcome then drives
 * the failure text and the spoken announcements. Replacing an attachment adds a confirmation
 * dialog between the button and the upload.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  type JustificationChanges,
  type JustificationFile,
  MAX_JUSTIFICATION_BYTES,
  useFriendlyError,
} from '../../api';
import { type Dictionary, useTranslations } from '../../i18n';
import {
  choosePdf,
  choosePhoto,
  confirm,
  openAppSettings,
  type PickResult,
  takePhoto,
} from '../../platform';
import {
  useAbsenceJustificationQuery,
  useIsOnline,
  useJustificationUploadMutation,
} from '../../queries';
import { Screen, Spacing, themedStyles, useAnnounce } from '../../ui';
import { BackLink, QueryPanel, StatePanel } from '../../widgets';
import {
  JustifyAlertText,
  JustifyDeadlineLine,
  JustifyDecisionCard,
  JustifyReceiptCard,
  JustifySentCard,
  useJustifyCardStyles,
} from './JustifyCards';
import { JustifyFormCard } from './JustifyFormCard';
import {
  checkPickedPiece,
  type JustifyNotice,
  type JustifySource,
  justificationView,
  type ReasonField,
  refusalNotice,
  shownReason,
  UNTOUCHED_REASON,
  uploadChanges,
} from './justifyRules';

/**
 * Typed over the whole JustifySource union, so a source added there does not compile until it has
 * a picker here.
 */
const PICKERS: Record<JustifySource, () => Promise<PickResult>> = {
  camera: takePhoto,
  gallery: choosePhoto,
  pdf: choosePdf,
};

/**
 * The switch has no default: with strict null checks, a notice kind added without a case is a
 * compile error rather than a blank alert.
 */
function noticeText(dictionary: Dictionary, notice: JustifyNotice): string {
  const strings = dictionary.justify;
  switch (notice.kind) {
    case 'empty':
      return dictionary.walk.emptyFile;
    case 'heic':
      return strings.heicRejected;
    case 'tooLarge':
      return strings.fileTooLarge(MAX_JUSTIFICATION_BYTES);
    case 'cameraDenied':
    case 'galleryDenied': {
      const message =
        notice.kind === 'cameraDenied'
          ? strings.cameraPermissionDenied
          : strings.galleryPermissionDenied;
      // The same settingsOffer flag makes the form draw its settings button, so the hint and the
      // button appear together.
      return notice.settingsOffer ? `${message} ${strings.permissionSettingsHint}` : message;
    }
  }
}

/**
 * A repeated route parameter arrives as an array, of which the first value counts. A missing or
 * whitespace-only value gives null, but a kept value is returned untrimmed: ' Algo ' stays ' Algo
 * ' and '   ' becomes null.
 */
function firstParam(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first?.trim() ? first : null;
}

/** One absence justification request: its piece, its reason, and where it stands. */
export function JustifyAbsenceScreen() {
  const styles = useStyles();
  const params = useLocalSearchParams<{
    justificationId?: string | string[];
    course?: string | string[];
    when?: string | string[];
  }>();
  const course = firstParam(params.course);
  const when = firstParam(params.when);
  // Without the fallback, String() would turn a missing id into the text "undefined".
  const justificationId = String(params.justificationId ?? '');
  const strings = useTranslations();
  const s = strings.justify;
  const online = useIsOnline();
  const wording = useFriendlyError();
  const query = useAbsenceJustificationQuery(justificationId);
  const write = useJustificationUploadMutation(justificationId);
  const scroll = useRef<ScrollView>(null);

  // Holds only a file that passed checkPickedPiece. It and the notice are never both set:
  // accepting a file clears the notice, and raising a notice clears the file.
  const [pickedFile, setPickedFile] = useState<JustificationFile | null>(null);
  const [notice, setNotice] = useState<JustifyNotice | null>(null);
  // Typing sets the touched flag, so a reason the student has erased differs from one never
  // edited, though both hold no text.
  const [reason, setReason] = useState<ReasonField>(UNTOUCHED_REASON);
  // Id of the attachment to be replaced, or null when the form is not replacing one.
  const [replacementTarget, setReplacementTarget] = useState<string | null>(null);
  // A ref, not state, because a second tap can come before the next render and must already see
  // the new value.
  const dialogOpen = useRef(false);

  const record = query.data;
  const view = useMemo(
    () => justificationView(record, { pickedFile, replacementTarget }),
    [record, pickedFile, replacementTarget],
  );
  const { uploading, last } = write;
  // An upload can be reported as failed and still be marked receivedAfterAll. That case counts as
  // sent, so it shows no failure text and gets the submitted announcement.
  const failure = last?.status === 'failed' && !last.receivedAfterAll ? wording(last.error) : null;
  const sent = last?.status === 'succeeded' || (last?.status === 'failed' && last.receivedAfterAll);
  useAnnounce(pickedFile ? strings.a11y.fileChosen(pickedFile.name) : null);
  useAnnounce(sent ? `${s.submittedTitle}. ${s.submittedText}` : null, 'polite', last);
  // Two uploads in a row can fail with the same words, so the outcome itself is passed along with
  // the text.
  useAnnounce(failure, 'assertive', last);

  const scrollToTop = useCallback(() => {
    scroll.current?.scrollTo({ y: 0, animated: true });
  }, []);

  // Uploads the changes, then clears local input according to the outcome. If upload() returns
  // nothing to wait for, the reason, file and replacement target all stay as they were.
  const send = async (changes: JustificationChanges) => {
    const sent = write.upload(changes);
    if (!sent) return;
    const outcome = await sent;
    if (outcome.status === 'succeeded' || outcome.receivedAfterAll) {
      setReason(UNTOUCHED_REASON);
      scrollToTop();
    }
    // Looser than the test above: the file and target are also dropped when the returned record
    // already holds a piece. A failure with attachment_count 1 therefore clears the pick but keeps
    // the typed reason, while a failure with no record counts as 0 and keeps both for another try.
    if (outcome.status === 'succeeded' || (outcome.record?.attachment_count ?? 0) > 0) {
      setPickedFile(null);
      setReplacementTarget(null);
    }
  };

  const currentChanges = () => uploadChanges({ pickedFile, replacementTarget, reason });

  const reviewReplacement = async () => {
    // Stops a second dialog from opening over the first, and does nothing until a new file is
    // picked.
    if (dialogOpen.current || !pickedFile) return;
    const previous = record?.attachments?.find((entry) => entry.id === replacementTarget);
    dialogOpen.current = true;
    const confirmed = await confirm({
      title: s.replacementTitle,
      message: [
        s.replacementText,
        '',
        `${s.previousAttachment} : ${previous?.name ?? ''}`,
        `${s.newAttachment} : ${pickedFile.name}`,
      ].join('\n'),
      cancel: s.cancelReplacement,
      confirm: s.confirmReplacement,
    });
    dialogOpen.current = false;
    // currentChanges comes from the render that opened the dialog, so the file sent is the one
    // named in the message even if state changed meanwhile.
    if (confirmed) await send(currentChanges());
  };

  const pick = async (source: JustifySource) => {
    let result: PickResult;
    try {
      result = await PICKERS[source]();
    } catch {
      // A picker that cannot open changes nothing, as a cancelled one.
      return;
    }
    // Cancelling keeps an earlier pick and its notice, whereas a denied permission or a refused
    // file discards the earlier pick.
    if (result.status === 'cancelled') return;
    if (result.status === 'denied') {
      setPickedFile(null);
      setNotice(refusalNotice(source === 'camera' ? 'camera' : 'gallery', result.canAskAgain));
      return;
    }
    const checked = checkPickedPiece(result.file, source);
    if (checked.ok) {
      setNotice(null);
      setPickedFile(checked.file);
    } else {
      setPickedFile(null);
      setNotice(checked.notice);
    }
  };

  // Leaves a file already picked and a typed reason in place; only the notice and the mutation are
  // reset.
  const startReplacement = (attachmentId: string) => {
    write.reset();
    setReplacementTarget(attachmentId);
    setNotice(null);
  };

  // Leaving replacement mode also discards the picked file and the typed reason, so the form goes
  // back to its untouched reason.
  const cancelReplacement = () => {
    setReplacementTarget(null);
    setPickedFile(null);
    setNotice(null);
    setReason(UNTOUCHED_REASON);
  };

  // The failure is drawn once: inside the form when that is shown, otherwise in its own block.
  // Submitting needs a connection, no upload in flight and a piece; a replacement also needs a
  // newly picked file, whatever hasPiece says.
  return (
    <Screen
      title={s.title}
      eyebrow={s.eyebrow}
      // Opened from a presence card, the screen says which session it is for.
      description={course && when ? strings.a11y.justifyingFor(course, when) : s.description}
      action={<BackLink label={s.back} fallback="/presence" testID="justify-back" />}
    >
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="justify-scroll"
      >
        <QueryPanel
          inset
          query={query}
          loadingTitle={s.loading}
          errorTitle={s.errorTitle}
          wording={wording}
        />
        {record ? (
          <View testID="justify-record">
            {view.sentAndClosed ? <JustifySentCard /> : null}
            {view.decision ? <JustifyDecisionCard decision={view.decision} /> : null}
            {view.deadline ? <JustifyDeadlineLine deadline={view.deadline} /> : null}
            {view.teacherReportPanel ? (
              <PanelBlock>
                <StatePanel title={s.teacherReportTitle} message={s.teacherReportText} />
              </PanelBlock>
            ) : null}
            {view.hasAttachment ? (
              <JustifyReceiptCard
                record={record}
                replaceable={view.attachmentsReplaceable}
                onModify={startReplacement}
                showReason={!view.formShown}
                decided={view.decision !== null}
              />
            ) : null}
            {failure && !view.formShown ? (
              <PanelBlock>
                <JustifyAlertText text={failure} testID="justify-failure" announced />
              </PanelBlock>
            ) : null}
            {view.notEditablePanel ? (
              <PanelBlock>
                <StatePanel title={s.notEditableTitle} message={s.notEditableText} />
              </PanelBlock>
            ) : null}
            {view.formShown ? (
              <JustifyFormCard
                reason={shownReason(record, reason)}
                onReasonChange={(text) => setReason({ touched: true, text })}
                uploading={uploading}
                sourceButtons={view.sourceButtons}
                onPick={(source) => void pick(source)}
                notice={notice ? noticeText(strings, notice) : null}
                settingsOffer={notice?.settingsOffer ?? false}
                onOpenSettings={() => void openAppSettings()}
                pickedFile={pickedFile}
                attachmentCount={record.attachment_count}
                failure={failure}
                replacing={view.replacing}
                submitDisabled={
                  !online || uploading || !view.hasPiece || (view.replacing && pickedFile === null)
                }
                unavailable={online ? null : strings.offline.justificationUnavailable}
                onSubmit={() =>
                  view.replacing && pickedFile
                    ? void reviewReplacement()
                    : void send(currentChanges())
                }
                onCancelReplacement={cancelReplacement}
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Gives panels that bring no card frame the same outer margins as the cards around them.
 */
function PanelBlock({ children }: { children: ReactNode }) {
  const justifyCardStyles = useJustifyCardStyles();
  return <View style={justifyCardStyles.outer}>{children}</View>;
}

const useStyles = themedStyles((_c) => ({
  content: { paddingBottom: Spacing.huge },
}));
