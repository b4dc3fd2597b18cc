/*
 * Checks which panel, if any, `QueryPanel` draws for each state of a query: loading, failed,
 * refused, empty or filled. `state` builds a query from idle defaults and `show` renders it in
 * French with fixed wordings, so each test states only the fields that matter to it. The
 * assertions then look for those wordings, the panel's test ids and the retry button.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInLocale } from '../ui/__fixtures__/render';
import { QueryPanel, type QueryPanelState } from './QueryPanel';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'fr' }] }));

type Rows = readonly string[];
/**
 * The overrides are spread last and win over the idle defaults. Each call makes its own `refetch`
 * mock, so call counts don't carry over between queries.
 */
const state = (over: Partial<QueryPanelState<Rows>>): QueryPanelState<Rows> => ({
  data: undefined,
  error: null,
  isPending: false,
  isError: false,
  refetch: jest.fn(),
  ...over,
});

/**
 * Only the error 'hors période' is treated as a refusal; other errors go through `wording`, whose
 * 'mot: ' prefix proves the text came from that callback. An empty list counts as empty, while
 * `['a']` is content.
 */
function show(query: QueryPanelState<Rows>, extra: { offline?: boolean } = {}) {
  return renderInLocale(
    <QueryPanel
      {...extra}
      query={query}
      refusal={(error) =>
        error === 'hors période' ? { title: 'Hors période', message: 'Rien ici' } : null
      }
      loadingTitle="Chargement…"
      errorTitle="Échec"
      wording={(error) => `mot: ${String(error)}`}
      empty={{ when: (rows) => rows.length === 0, title: 'Vide' }}
    />,
    'fr',
  );
}

describe('QueryPanel', () => {
  test.each([
    ['a first load', state({ isPending: true }), ['Chargement…']],
    [
      'a first load that failed',
      state({ isError: true, error: 'réseau' }),
      ['Échec', 'mot: réseau'],
    ],
    // A refetch that failed keeps the content beside its failure; no spinner comes back.
    [
      'a refetch that failed',
      state({ data: ['a'], isError: true, error: 'réseau' }),
      ['Échec', 'mot: réseau'],
    ],
    ['an empty answer', state({ data: [] }), ['Vide']],
    ['an answer to show', state({ data: ['a'] }), []],
  ])('%s', async (_name, query, texts) => {
    await show(query);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // An empty text list means no panel is expected; otherwise exactly one, so a failed refetch
    // can't stack a second panel on its own.
    expect(screen.queryAllByTestId('state-panel')).toHaveLength(texts.length === 0 ? 0 : 1);
    // The spinner must follow `isPending` in both directions: present on the first load, absent in
    // the other rows.
    expect(screen.queryByTestId('state-panel-spinner') !== null).toBe(query.isPending);
  });

  test('the failure’s retry fetches again', async () => {
    const query = state({ isError: true, error: 'réseau' });
    await show(query);
    // The button's name is not passed by `show`; it is the French wording, so it depends on the
    // locale given to the render.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });

  test('a refusal the screen names is drawn as its state, with nothing to retry', async () => {
    await show(state({ isError: true, error: 'hors période' }));
    expect(screen.getByText('Hors période')).toBeTruthy();
    expect(screen.getByText('Rien ici')).toBeTruthy();
    // The generic failure title must give way to the refusal's own, even though `isError` is set.
    expect(screen.queryByText('Échec')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  // Offline the banner says it; a kept answer is not put under a failure, but with nothing kept
  // the failure still says why the screen is empty.
  test.each([
    ['a kept answer', state({ data: ['a'], isError: true, error: 'réseau' }), 0],
    ['nothing kept', state({ isError: true, error: 'réseau' }), 1],
  ])('offline with %s', async (_name, query, panels) => {
    await show(query, { offline: true });
    // Counts the failure title alone: with `['a']` kept the expected count is 0, with no data it
    // is 1, though both queries carry the same error.
    expect(screen.queryAllByText('Échec')).toHaveLength(panels);
  });
});
