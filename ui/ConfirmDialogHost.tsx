import { useEffect, useRef, useState } from 'react';
import { Modal, View } from 'react-native';
import { useDirection } from '../i18n';
import { type ConfirmRequest, subscribeToConfirmRequests } from '../platform';
import { themedStyles } from './appearance';
import { PrimaryButton } from './PrimaryButton';
import { currentOpener, type FocusOpener, restoreOpener, setBackgroundInert } from './screenFocus';
import { Text } from './Text';
import { Radius, Spacing } from './theme';

/**
 * Draws the confirmations the browser preview asks for (the phone shows its system alert and
 * never queues one here). Escape and the backdrop's back action answer "cancel".
 */
export function ConfirmDialogHost() {
  const styles = useStyles();
  const [request, setRequest] = useState<ConfirmRequest | null>(null);
  const direction = useDirection();
  const opener = useRef<FocusOpener>(null);
  useEffect(
    () =>
      subscribeToConfirmRequests((next) => {
        // The control that asked keeps its place: the focus goes back to it once answered.
        if (next) opener.current = currentOpener();
        setRequest(next);
      }),
    [],
  );
  const open = request !== null;
  useEffect(() => {
    if (!open) return;
    // While the dialog is up the screen behind it is out of reach of the keys and the reader.
    setBackgroundInert(true);
    return () => {
      setBackgroundInert(false);
      const back = opener.current;
      opener.current = null;
      requestAnimationFrame(() => restoreOpener(back));
    };
  }, [open]);

  if (!request) return null;
  const cancel = () => request.settle(false);
  return (
    // The browser draws the modal itself as the one dialog, named by the title.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={cancel}
      aria-labelledby="confirm-dialog-title"
      aria-describedby="confirm-dialog-message"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="confirm-dialog">
          <Text
            nativeID="confirm-dialog-title"
            role="heading"
            aria-level={2}
            style={[styles.title, direction.text]}
          >
            {request.title}
          </Text>
          <Text nativeID="confirm-dialog-message" style={[styles.message, direction.text]}>
            {request.message}
          </Text>
          <View style={[styles.actions, direction.row]} testID="confirm-dialog-actions">
            <PrimaryButton
              label={request.cancel}
              variant="secondary"
              onPress={cancel}
              style={styles.action}
              testID="confirm-dialog-cancel"
            />
            <PrimaryButton
              label={request.confirm}
              variant={request.destructive ? 'danger' : 'primary'}
              onPress={() => request.settle(true)}
              style={styles.action}
              testID="confirm-dialog-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c, t) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: c.surface,
    borderRadius: Radius.card,
    padding: Spacing.xl,
    gap: Spacing.md,
    ...t.cardShadow,
    // On a dark ground a shadow barely shows: an edge sets the card off the dimmed screen.
    ...(t.scheme === 'dark' ? { borderWidth: 1, borderColor: c.borderStrong } : {}),
  },
  title: { fontSize: 18, fontWeight: '800', color: c.ink },
  message: { fontSize: 15, lineHeight: 22, color: c.muted },
  actions: { gap: Spacing.sm, marginTop: Spacing.sm, flexWrap: 'wrap' },
  action: { flexGrow: 1, flexBasis: 140 },
}));
