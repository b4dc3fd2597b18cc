/*
 * Draws the editable part of a justification request: the reason field, the source buttons, the
 * picked file, any notice or failure, and the submit button. It keeps no state of its own: values
 * come in through props and every action goes out through a callback. The parent also decides
 * whether submitting is allowed. An upload in flight locks the field, the source buttons and the
 * cancel button, while replacing changes the main label and adds the cancel button.
 */
import { TextInput, View } from 'react-native';
import type { JustificationFile } from '../../api';
import { type Dictionary, useDirection, useTranslations } from '../../i18n';
import {
  PrimaryButton,
  PulseReveal,
  Radius,
  Spacing,
  Text,
  Type,
  themedStyles,
  useTextFont,
  useTheme,
} from '../../ui';
import { alignedOnly, JustifyAlertText, useJustifyCardStyles } from './JustifyCards';
import type { JustifySource } from './justifyRules';

export interface JustifyFormCardProps {
  /**
   * The input is controlled, so the parent must feed back the text it gets from onReasonChange or
   * typing will not show.
   */
  readonly reason: string;
  readonly onReasonChange: (text: string) => void;
  /** An upload is in flight, the reload after a failure included. */
  readonly uploading: boolean;
  /**
   * False removes the source buttons altogether; uploading only disables them.
   */
  readonly sourceButtons: boolean;
  readonly onPick: (source: JustifySource) => void;
  readonly notice: string | null;
  /**
   * Has an effect only together with a notice; without one the settings button stays hidden.
   */
  readonly settingsOffer: boolean;
  readonly onOpenSettings: () => void;
  /**
   * When set, its details take the place of the line counting the pieces already on the request.
   */
  readonly pickedFile: JustificationFile | null;
  /** Pieces already on the request, told when no file is picked. */
  readonly attachmentCount: number;
  /**
   * Drawn without an alert role, so the parent has to announce it to screen readers.
   */
  readonly failure: string | null;
  readonly replacing: boolean;
  /**
   * Used as given: the card adds no check of its own, so the parent must cover being offline,
   * uploading and having no piece.
   */
  readonly submitDisabled: boolean;
  /** Why nothing can be sent now (offline). */
  readonly unavailable?: string | null;
  readonly onSubmit: () => void;
  readonly onCancelReplacement: () => void;
}

/**
 * The array order is the order of the buttons on screen. Labels are limited to three dictionary
 * keys, so that s[label] is known to be plain text and not one of the dictionary's functions.
 */
const SOURCES: readonly {
  source: JustifySource;
  label: 'takePhoto' | 'pickGallery' | 'pickPdf';
}[] = [
  { source: 'camera', label: 'takePhoto' },
  { source: 'gallery', label: 'pickGallery' },
  { source: 'pdf', label: 'pickPdf' },
];

/** The reason, the piece to send and the main button. */
export function JustifyFormCard(props: JustifyFormCardProps) {
  const justifyCardStyles = useJustifyCardStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  const strings = useTranslations();
  const s = strings.justify;
  const direction = useDirection();
  // TextInput comes straight from react-native rather than from the ui kit, so the text font has
  // to be added to its style by hand.
  const inputFont = useTextFont();
  const { pickedFile, uploading, replacing } = props;
  // The outer style carries the margins and goes on the animated wrapper, while the card frame
  // goes on the view inside. A size is left out only when it is undefined, so a size of 0 would
  // still be written. The notice keeps its alert role because nothing else reads it out, unlike
  // the failure, which is marked as announced.
  return (
    <PulseReveal style={justifyCardStyles.outer}>
      <View testID="justify-form" style={[justifyCardStyles.card, styles.form]}>
        <TextInput
          testID="justify-reason-input"
          value={props.reason}
          onChangeText={props.onReasonChange}
          placeholder={s.reasonPlaceholder}
          placeholderTextColor={colors.subtle}
          accessibilityLabel={s.reasonPlaceholder}
          editable={!uploading}
          multiline
          textAlignVertical="top"
          style={[Type.body, styles.input, inputFont, alignedOnly(direction)]}
        />
        {props.sourceButtons
          ? SOURCES.map(({ source, label }) => (
              <PrimaryButton
                key={source}
                variant="secondary"
                label={s[label]}
                disabled={uploading}
                onPress={() => props.onPick(source)}
                testID={`justify-pick-${source}`}
              />
            ))
          : null}
        {props.notice ? <JustifyAlertText text={props.notice} testID="justify-notice" /> : null}
        {props.notice && props.settingsOffer ? (
          <PrimaryButton
            variant="secondary"
            label={s.openSettings}
            onPress={props.onOpenSettings}
            testID="justify-open-settings"
          />
        ) : null}
        {pickedFile ? (
          <View testID="justify-picked-file" style={styles.picked}>
            <Text style={[Type.strong, styles.ink, alignedOnly(direction)]}>{pickedFile.name}</Text>
            {/* Three texts, so an Arabic size keeps its number beside its unit. */}
            <View style={[styles.fileMeta, direction.row]}>
              <Text style={[Type.meta, styles.muted]}>{pickedFile.type}</Text>
              {pickedFile.size === undefined ? null : (
                <>
                  <Text style={[Type.meta, styles.muted]}>{' · '}</Text>
                  <Text style={[Type.meta, styles.muted]}>
                    {pickedFileSize(strings, pickedFile.size)}
                  </Text>
                </>
              )}
            </View>
          </View>
        ) : props.attachmentCount > 0 ? (
          <Text style={[Type.meta, styles.muted, direction.text]}>
            {s.existingAttachment(props.attachmentCount)}
          </Text>
        ) : null}
        {props.failure ? (
          <JustifyAlertText text={props.failure} testID="justify-failure" announced />
        ) : null}
        <PrimaryButton
          label={replacing ? s.reviewReplacement : s.submit}
          loading={uploading}
          disabled={props.submitDisabled}
          onPress={props.onSubmit}
          testID="justify-submit"
        />
        {props.unavailable ? (
          <Text testID="justify-unavailable" style={[Type.meta, styles.muted, direction.text]}>
            {props.unavailable}
          </Text>
        ) : null}
        {replacing ? (
          <PrimaryButton
            variant="secondary"
            label={s.cancelReplacement}
            disabled={uploading}
            onPress={props.onCancelReplacement}
            testID="justify-cancel-replacement"
          />
        ) : null}
      </View>
    </PulseReveal>
  );
}

/**
 * The form's gap spaces its children, so optional parts that are not drawn leave no hole. The file
 * details may wrap, which lets a long type push the size onto the next line.
 */
const useStyles = themedStyles((c) => ({
  form: { gap: Spacing.md },
  input: {
    minHeight: 96,
    padding: Spacing.md,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: c.borderStrong,
    backgroundColor: c.surface,
    color: c.ink,
  },
  picked: {
    gap: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radius.control,
    backgroundColor: c.accentSoft,
  },
  fileMeta: { flexWrap: 'wrap' },
  ink: { color: c.ink },
  muted: { color: c.muted },
}));

/**
 * Lowest size that is no longer written in bytes.
 */
const BYTES_PER_KILOBYTE = 1024;

/** Below one kilobyte the size is written in bytes: "0 Ko" would read as an empty file. */
export function pickedFileSize(strings: Dictionary, bytes: number): string {
  // The comparison is strict: 1023 goes to bytesLabel, while 1024 goes to fileSizeLabel, which
  // also handles megabytes, such as 1,048,576 shown as "1.0 Mo" in French.
  return bytes < BYTES_PER_KILOBYTE
    ? strings.walk.bytesLabel(bytes)
    : strings.justify.fileSizeLabel(bytes);
}
