import { Alert } from 'react-native';
import type { ConfirmOptions } from './confirmRequests';

/** The system alert: resolves true on the confirm button, false on cancel or dismissal. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    Alert.alert(
      options.title,
      options.message,
      [
        { text: options.cancel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: options.confirm,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
