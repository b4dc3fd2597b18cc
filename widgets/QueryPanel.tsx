import { FailurePanel } from './FailurePanel';
import { StatePanel } from './StatePanel';

/** What the panel reads of a query result (react-query's, or one built like it). */
export interface QueryPanelState<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly isPending: boolean;
  readonly isError: boolean;
  readonly refetch: () => unknown;
}

export type QueryPanelProps<T> = {
  query: QueryPanelState<T>;
  loadingTitle: string;
  errorTitle: string;
  /** The failure in the student's words. */
  wording: (error: unknown) => string;
  /** When the answer holds nothing to show, and what to say then. */
  empty?: {
    readonly when: (data: T) => boolean;
    readonly title: string;
    readonly message?: string;
  };
  /**
   * A refusal this screen states itself (a week outside the student's periods): drawn as that
   * state, with nothing to retry, before the common refusals and the failure.
   */
  refusal?: (error: unknown) => { readonly title: string; readonly message: string } | null;
  inset?: boolean;
  /** Offline: a kept answer shows under the offline banner, without a failure panel. */
  offline?: boolean;
};

/**
 * The states around a screen's content, one rule for all: the spinner only before a first answer
 * (a refetch keeps what is shown), the failure with its retry whenever the last fetch failed,
 * (a refusal that stands, such as an account without access, says so without a retry), the empty
 * notice when the answer holds nothing. The content itself is the screen's.
 */
export function QueryPanel<T>({
  query,
  loadingTitle,
  errorTitle,
  wording,
  empty,
  refusal,
  inset = false,
  offline = false,
}: QueryPanelProps<T>) {
  const { data } = query;
  const failed = query.isError && (!offline || data === undefined);
  const refused = failed && refusal ? refusal(query.error) : null;
  return (
    <>
      {query.isPending ? <StatePanel inset={inset} title={loadingTitle} loading /> : null}
      {refused ? (
        <StatePanel inset={inset} title={refused.title} message={refused.message} />
      ) : null}
      {failed && !refused ? (
        <FailurePanel
          inset={inset}
          failure={query.error}
          title={errorTitle}
          message={wording(query.error)}
          retry={() => void query.refetch()}
        />
      ) : null}
      {empty && data !== undefined && empty.when(data) ? (
        <StatePanel inset={inset} title={empty.title} message={empty.message} />
      ) : null}
    </>
  );
}
