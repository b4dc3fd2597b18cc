import type { ComponentType } from 'react';
import type { CellRendererProps, ViewStyle } from 'react-native';
import type { MobileNotification } from '../../api';

export type InboxCellComponent = ComponentType<CellRendererProps<MobileNotification>>;

/** On the phone the list wraps and measures its cells itself. */
export const InboxCell: InboxCellComponent | undefined = undefined;

/** On the phone the list stacks its cells itself. */
export const inboxContentFlow: ViewStyle | null = null;
