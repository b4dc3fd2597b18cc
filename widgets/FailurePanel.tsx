import { standingRefusal } from '../api';
import { useTranslations } from '../i18n';
import { StatePanel } from './StatePanel';

export type FailurePanelProps = {
  readonly failure: unknown;
  readonly title: string;
  readonly message: string;
  readonly retry: () => void;
  readonly inset?: boolean;
};

/**
 * A failed load: the panel with its retry; but a refusal that states the student's situation
 * (no active period, no teaching group) is shown as that state, with nothing to retry.
 */
export function FailurePanel({ failure, title, message, retry, inset }: FailurePanelProps) {
  const standing = standingRefusal(failure, useTranslations());
  if (standing) {
    return <StatePanel inset={inset} title={standing.title} message={standing.message} />;
  }
  return <StatePanel inset={inset} title={title} message={message} retry={retry} />;
}
