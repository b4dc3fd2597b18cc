/*
 * Renders the absence justification screen against canned routes and checks what it shows, which
 * pieces it takes, what it uploads and how replacing a deposited piece ends. The router, both
 * pickers and the reading of local files are mocked, while the harness records the calls the
 * screen makes. An upload test opens the screen on a record, sets the upload route, queues a
 * picker answer and presses submit, then reads the sent form back from the recorded calls. Picker
 * answers have to be queued before their button is pressed. The file map and the router mock are
 * shared by the tests and prepared again before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton, Linking, ScrollView } from 'react-native';
import type { AbsenceJustification } from '../../api';
import { queryKeys } from '../../queries';
import { absenceJustification, payload } from '../__fixtures__/builders';
import { envelope, json, renderScreen, USER } from '../__fixtures__/screenHarness';
import { JustifyAbsenceScreen } from './JustifyAbsenceScreen';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer only to outside
 * variables whose names start with `mock`. The factory reads this one inside `useRouter`, so it is
 * set by the time the screen renders.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ justificationId: '7001' }),
  useRouter: () => mockRouter,
}));
// None of these has a default answer. A test queues one for each function it expects the screen to
// reach.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Files "on the phone". Jest's FormData takes real Blobs only, so the bytes are read from here.
const mockFiles = new Map<string, Uint8Array>();
// The error class is the real one, taken through `requireActual`, so code that tests for that
// class recognises what the mock throws.
jest.mock('../../api/readLocalFileAsBlob', () => {
  const { LocalFileReadError } = jest.requireActual('../../api/localFileBlob');
  return {
    readLocalFileAsBlob: async (uri: string, type: string) => {
      const content = mockFiles.get(uri);
      // A URI that is not in the map fails like a file that has gone from the phone. Clearing the
      // map is therefore enough to make a read fail, while an empty byte array would still count
      // as a file.
      if (!content) throw new LocalFileReadError(uri, new Error(`ENOENT ${uri}`));
      return new Blob([content as BlobPart], { type });
    },
    // The name has to be passed on, because a web FormData calls a Blob part "blob" when none is
    // given.
    appendFilePart: (form: FormData, field: string, blob: Blob, name: string) =>
      form.append(field, blob, name),
  };
});

const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);

/**
 * Method and path, in the form the harness uses for its routes and recorded calls. The 7001 is the
 * id returned by the mocked `useLocalSearchParams`, so the two must change together.
 */
const RECORD_KEY = 'GET /absences/7001/justification/';
const UPLOAD_KEY = 'POST /absences/7001/justification/';
const PDF_URI = 'file:///cache/DocumentPicker/certificat.pdf';
const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 certificat');
const deposited = {
  id: '9001',
  name: 'certificat-medical.pdf',
  uploaded_at: '2025-11-16T12:00:00+01:00',
};
/**
 * A submitted record holding one piece. The overrides come last and win, but the count and the
 * list are independent: a case that changes the number of attachments has to set both.
 */
const withPiece = (overrides: Partial<AbsenceJustification> = {}) =>
  absenceJustification({
    status: 'SOUMISE',
    attachment_count: 1,
    attachments: [deposited],
    can_replace_attachment: true,
    ...overrides,
  });

// One test empties the map and another makes `canGoBack` return false, so both are put back here
// to keep the tests independent of their order.
beforeEach(() => {
  mockFiles.clear();
  mockFiles.set(PDF_URI, PDF_BYTES);
  mockRouter.canGoBack.mockReturnValue(true);
});

/**
 * Opens the screen and returns once it has settled. A plain record is served as the answer, while
 * a function builds the raw response itself.
 */
async function open(record: AbsenceJustification | (() => Response), locale: 'fr' | 'ar' = 'fr') {
  const harness = await renderScreen(<JustifyAbsenceScreen />, {
    locale,
    routes: { [RECORD_KEY]: record },
  });
  // A function is taken to mean a failing read, so it waits for the error panel. One that answered
  // with a record would time out here.
  await screen.findByTestId(typeof record === 'function' ? 'state-panel' : 'justify-record');
  return harness;
}

/**
 * Queues one picker answer, then presses the button. It returns before the screen has handled the
 * answer, so callers wait for the picked file or the notice. `asset` is spread last, so `{ size: 0
 * }` replaces the 2048 bytes.
 */
function pickPdf(asset: Partial<DocumentPicker.DocumentPickerAsset> = {}) {
  documents.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      { uri: PDF_URI, name: 'certificat.pdf', mimeType: 'application/pdf', size: 2048, ...asset },
    ],
  } as never);
  fireEvent.press(screen.getByTestId('justify-pick-pdf'));
}

/**
 * The camera path needs two answers, the permission and then the picture. The default asset has
 * neither a content type nor an extension in its URI, so the file name given by the caller is the
 * only hint of the format.
 */
function takePicture(asset: Partial<ImagePicker.ImagePickerAsset>) {
  picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
    granted: true,
    canAskAgain: true,
  } as never);
  picker.launchCameraAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/Camera/IMG_1', width: 1, height: 1, ...asset }],
  } as never);
  fireEvent.press(screen.getByTestId('justify-pick-camera'));
}

/**
 * A function and not a stored element, so that each check looks at the button as it is drawn now.
 */
const submitButton = () => screen.getByTestId('justify-submit');
/**
 * Comparing with `true` makes a missing accessibility state count as enabled.
 */
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;
const isBusy = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.busy === true;

/** The parts of each upload sent, file parts as name, file name, type and text. */
async function uploads(calls: { key: string; init: RequestInit | undefined }[]) {
  const forms = calls.filter((call) => call.key === UPLOAD_KEY);
  return Promise.all(
    forms.map(async ({ init }) => {
      const form = init?.body;
      // Throwing makes a test fail when the body has another shape, such as JSON, instead of
      // passing over that upload.
      if (!(form instanceof FormData)) throw new Error('an upload is a multipart form');
      const parts: [string, unknown][] = [];
      // The global FormData type is React Native's; the one jest runs is the web one.
      const entries = (
        form as unknown as { entries(): Iterable<[string, string | Blob]> }
      ).entries();
      // The parts are awaited one after the other, so they stay in the order they were appended.
      // The tests compare whole arrays and so check that order too.
      for (const [name, value] of entries) {
        parts.push([
          name,
          typeof value === 'string'
            ? value
            : { name: (value as File).name, type: value.type, text: await value.text() },
        ]);
      }
      return parts;
    }),
  );
}

/**
 * The tests have no handle on the scroll view the screen draws, so the call is looked up on the
 * prototype. One matching call is enough, whatever else was scrolled.
 */
const scrolledToTop = () =>
  expect(ScrollView.prototype.scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });

/**
 * What a case expects to see. A part left out is expected to be absent, so each row also checks
 * what must not be shown.
 */
interface Shows {
  readonly form?: boolean;
  /**
   * Judged by the PDF button alone.
   */
  readonly sources?: boolean;
  /**
   * Looked at only when `form` is set, and leaving it out there means the button must be disabled.
   */
  readonly submitEnabled?: boolean;
  readonly teacherReport?: boolean;
  /** The start of the receipt card's sentence. */
  readonly receipt?: string;
  readonly modify?: boolean;
  readonly reason?: boolean;
  readonly sent?: boolean;
  /**
   * The start of the deadline line, with some text required after it.
   */
  readonly deadline?: string;
  readonly notEditable?: boolean;
  /** The decision card's title. */
  readonly decision?: string;
}

describe('what the screen shows for each kind of record', () => {
  const expired = '2025-11-10T18:00:00+01:00';
  // The status alone does not settle the view. Records that are SOUMISE lead to the form, the
  // receipt, the sent card or the expired line, depending on the piece, `can_edit` and the
  // deadline.
  test.each<[string, AbsenceJustification, Shows]>([
    [
      'editable draft without a piece: the form with its three sources',
      absenceJustification(),
      { form: true, sources: true, submitEnabled: false },
    ],
    [
      'editable, submitted by the teacher, no piece: the report panel above the form',
      absenceJustification({ status: 'SOUMISE', source_creation: 'ENSEIGNANT' }),
      { form: true, sources: true, teacherReport: true, submitEnabled: false },
    ],
    [
      'editable draft with a piece: the draft receipt and the form ready to submit it',
      withPiece({ status: 'BROUILLON', can_replace_attachment: false }),
      { form: true, receipt: 'La pièce est enregistrée.', submitEnabled: true },
    ],
    [
      'editable, submitted with a piece: the receipt alone, its piece replaceable',
      withPiece({ reason: 'Consultation médicale.' }),
      { receipt: 'Le département a reçu', modify: true, reason: true },
    ],
    [
      'submitted, closed, no deadline: the sent card and the receipt, no not-editable panel',
      withPiece({ can_edit: false, can_replace_attachment: false }),
      { sent: true, receipt: 'Le département a reçu' },
    ],
    [
      'submitted, closed, past its deadline: the expired line and the not-editable panel',
      absenceJustification({ status: 'SOUMISE', can_edit: false, deposit_deadline: expired }),
      { deadline: 'Délai d’envoi numérique terminé le ', notEditable: true },
    ],
    [
      'accepted with a piece: the decision, and the piece listed without the "received" wording',
      withPiece({ status: 'ACCEPTEE', can_edit: false, can_replace_attachment: false }),
      { receipt: '1 pièce déjà jointe', decision: 'Justificatif accepté' },
    ],
    [
      'refused with a piece: the refusal and what is left to do, never "received and fine"',
      withPiece({ status: 'REFUSEE', can_edit: false, can_replace_attachment: false }),
      { receipt: '1 pièce déjà jointe', decision: 'Justificatif refusé' },
    ],
  ])('%s', async (_case, record, shows) => {
    await open(record);
    const present = (testID: string) => screen.queryByTestId(testID) !== null;
    // Comparing one object reports all the mismatches of a case together. The expected decision is
    // worked out from its title: "Justificatif refusé" ends in "refusé" and gives
    // `justify-decision-refused`, and any other title gives the accepted card.
    expect({
      form: present('justify-form'),
      sources: present('justify-pick-pdf'),
      sent: present('justify-sent-card'),
      modify: present('justify-modify'),
      reason: present('justify-reason'),
      teacherReport: screen.queryByText('Absence déjà transmise au département') !== null,
      notEditable: screen.queryByText('Justificatif déjà traité') !== null,
      decision:
        screen.queryByTestId('justify-decision-accepted')?.props.testID ??
        screen.queryByTestId('justify-decision-refused')?.props.testID ??
        null,
    }).toEqual({
      form: shows.form ?? false,
      sources: shows.sources ?? false,
      sent: shows.sent ?? false,
      modify: shows.modify ?? false,
      reason: shows.reason ?? false,
      teacherReport: shows.teacherReport ?? false,
      notEditable: shows.notEditable ?? false,
      decision: shows.decision
        ? `justify-decision-${shows.decision.endsWith('refusé') ? 'refused' : 'accepted'}`
        : null,
    });
    if (shows.decision) {
      expect(screen.getByText(shows.decision)).toBeTruthy();
      // Once a decision is shown, wording meant for a piece that is merely received would
      // contradict it.
      expect(screen.queryByText(/Le département a reçu|Aucun nouvel envoi/)).toBeNull();
    }
    if (shows.decision === 'Justificatif refusé') {
      expect(screen.getByText(/ne l’a pas retenue/)).toBeTruthy();
      expect(screen.getByText(/adressez-vous à la scolarité/)).toBeTruthy();
    }
    // Queried rather than fetched with `getBy`, because having no card is a valid outcome for some
    // rows.
    const receipt = screen.queryByTestId('justify-receipt-card');
    if (shows.receipt) {
      expect(within(receipt as never).getByText(new RegExp(shows.receipt))).toBeTruthy();
      // The cases with a receipt all hold one piece. For decided records both lookups find this
      // same line, since the sentence expected there is the count itself.
      expect(within(receipt as never).getByText('1 pièce déjà jointe.')).toBeTruthy();
    } else {
      expect(receipt).toBeNull();
    }
    if (shows.deadline) {
      // The expected text ends in a space, so `\S` requires something to follow it. A line that
      // stopped after "terminé le" would fail.
      expect(screen.getByTestId('justify-deadline')).toHaveTextContent(
        new RegExp(`^${shows.deadline}\\S`),
      );
    } else {
      expect(screen.queryByTestId('justify-deadline')).toBeNull();
    }
    // `submitButton` throws when there is no button, so it is called only where the form is
    // expected.
    if (shows.form) expect(isDisabled(submitButton())).toBe(!shows.submitEnabled);
  });

  test('an open deadline reads as the time left to deposit, on the institution’s clock', async () => {
    await open(absenceJustification({ deposit_deadline: '2025-11-27T18:00:00+01:00' }));
    // Accepts 24-hour and 12-hour clocks, but not a shift to the device's zone: 18:00 at +01:00
    // would read 12:00 in New York and fail.
    expect(screen.getByTestId('justify-deadline')).toHaveTextContent(
      /^Envoi numérique possible jusqu’au 27 nov\. 2025\D.*(18:00|06:00)/,
    );
  });

  test('an unknown request reads as not found, and retry asks again', async () => {
    const { callKeys, setRoute } = await open(() => envelope(404, 'NOT_FOUND'));
    expect(screen.getByText('Le justificatif est indisponible')).toBeTruthy();
    expect(screen.getByText('Ce justificatif est introuvable.')).toBeTruthy();
    // The route is changed before the press, so the second read gets the record.
    setRoute(RECORD_KEY, absenceJustification());
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByTestId('justify-form')).toBeTruthy();
    // Two reads in all, the failed one and the one asked for by the button, so the 404 was not
    // repeated by itself.
    expect(callKeys().filter((key) => key === RECORD_KEY)).toHaveLength(2);
  });
});

describe('picking a piece', () => {
  test('a HEIC picture without content type is refused; the same picture as a JPEG is taken', async () => {
    await open(absenceJustification());
    // With no content type, the upper-case `.HEIC` extension has to be enough for the refusal.
    takePicture({ fileName: 'IMG_1.HEIC', fileSize: 900_000 });
    expect(await screen.findByTestId('justify-notice')).toHaveTextContent(
      'Le format HEIC brut n’est pas accepté. Choisissez une photo JPEG/PNG ou un PDF.',
    );
    expect(isDisabled(submitButton())).toBe(true);

    takePicture({ fileName: 'IMG_1.JPG', fileSize: 900_000 });
    const picked = await screen.findByTestId('justify-picked-file');
    // The type is worked out from `.JPG`, and 900,000 / 1024 = 878.9 is shown as 879 Ko.
    expect(picked).toHaveTextContent('IMG_1.JPGimage/jpeg · 879 Ko');
    expect(screen.queryByTestId('justify-notice')).toBeNull();
    expect(isDisabled(submitButton())).toBe(false);
  });

  // The limit itself is allowed: 5 × 1024 × 1024 = 5,242,880 bytes. The unit follows the byte
  // count before rounding, so 1,048,575 bytes, one short of a Mo, reads 1024 Ko and not 1.0 Mo.
  // Below 1024 the size stays in bytes.
  test.each([
    [5_242_880, 'certificat.pdfapplication/pdf · 5.0 Mo'],
    [1_048_576, 'certificat.pdfapplication/pdf · 1.0 Mo'],
    [1_048_575, 'certificat.pdfapplication/pdf · 1024 Ko'],
    [1024, 'certificat.pdfapplication/pdf · 1 Ko'],
    [193, 'certificat.pdfapplication/pdf · 193 o'],
  ])('a PDF of %i bytes is taken and labelled', async (size, label) => {
    await open(absenceJustification());
    pickPdf({ size });
    expect(await screen.findByTestId('justify-picked-file')).toHaveTextContent(label);
  });

  test('an empty file is refused with a notice before anything is sent, and the earlier pick is dropped', async () => {
    const { callKeys } = await open(absenceJustification());
    // A valid pick comes first, to show that a refused one also removes it. Otherwise submit would
    // stay enabled and send a file other than the last one chosen.
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    pickPdf({ size: 0 });
    expect(await screen.findByTestId('justify-notice')).toHaveTextContent(
      'Ce fichier est vide. Choisissez une autre pièce.',
    );
    expect(screen.queryByTestId('justify-picked-file')).toBeNull();
    expect(isDisabled(submitButton())).toBe(true);
    expect(callKeys()).not.toContain(UPLOAD_KEY);
  });

  test('one byte over the limit is refused with the limit in Mo, and the earlier pick is dropped', async () => {
    const { callKeys } = await open(absenceJustification());
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    // One more than the 5,242,880 bytes that are still accepted.
    pickPdf({ size: 5_242_881 });
    expect(await screen.findByTestId('justify-notice')).toHaveTextContent(
      'Ce fichier est trop volumineux. La taille maximale acceptée est de 5 Mo.',
    );
    expect(screen.queryByTestId('justify-picked-file')).toBeNull();
    expect(isDisabled(submitButton())).toBe(true);
    expect(callKeys()).not.toContain(UPLOAD_KEY);
  });

  test('a cancelled picker changes nothing', async () => {
    await open(absenceJustification());
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    fireEvent.press(screen.getByTestId('justify-pick-pdf'));
    // Nothing new appears after a cancel, so there is no element to wait for. The empty `act` lets
    // the picker's promise finish before the check.
    await act(async () => {});
    expect(screen.getByTestId('justify-picked-file')).toHaveTextContent(/certificat\.pdf/);
  });

  test.each([
    [
      'camera',
      'justify-pick-camera',
      picker.requestCameraPermissionsAsync,
      'L’accès à l’appareil photo a été refusé.',
    ],
    [
      'gallery',
      'justify-pick-gallery',
      picker.requestMediaLibraryPermissionsAsync,
      'L’accès à vos photos a été refusé.',
    ],
  ])(
    'the %s refused for good: message, settings hint and the settings button; refused once: the message alone',
    async (_source, button, request, message) => {
      await open(absenceJustification());
      // With `canAskAgain` false the system will not ask any more, which leaves the settings as
      // the only way on.
      jest.mocked(request).mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('justify-notice')).toHaveTextContent(
        `${message} Autorisez-le depuis les réglages Android pour joindre une pièce à votre justificatif.`,
      );
      // Replaced before the press, so the test does not try to open real settings.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      fireEvent.press(screen.getByText('Ouvrir les réglages'));
      expect(openSettings).toHaveBeenCalledTimes(1);

      jest.mocked(request).mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
      fireEvent.press(screen.getByTestId(button));
      // The notice of the first refusal is still on screen, so finding a notice proves nothing
      // here. The text is polled until the second answer has been handled.
      await waitFor(() => expect(screen.getByTestId('justify-notice')).toHaveTextContent(message));
      expect(screen.getByTestId('justify-notice')).not.toHaveTextContent(/réglages/);
      expect(screen.queryByText('Ouvrir les réglages')).toBeNull();
      // A refused permission has to stop the flow before either picker opens.
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    },
  );
});

describe('uploading', () => {
  const answered = withPiece({ status: 'SOUMISE', can_replace_attachment: true });

  // Untouched and emptied are different requests: the first sends no `reason` part, the second
  // sends an empty one. The parts are compared in order, with the reason between the file and
  // `submit`.
  test.each([
    ['left untouched: no reason is sent', null, []],
    ['emptied: an empty reason is sent', '', [['reason', '']]],
    [
      'typed: the trimmed text is sent',
      '  Grippe, certificat joint \n',
      [['reason', 'Grippe, certificat joint']],
    ],
  ])('the reason %s', async (_case, typed, reasonParts) => {
    // The record starts with a reason, so that emptying the field is a real change.
    const { calls, setRoute } = await open(absenceJustification({ reason: 'Ancien motif' }));
    setRoute(UPLOAD_KEY, answered);
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    // Compared with null and not tested for truth, because the empty string has to be typed as
    // well.
    if (typed !== null) fireEvent.changeText(screen.getByTestId('justify-reason-input'), typed);
    fireEvent.press(submitButton());
    await screen.findByTestId('justify-receipt-card');
    expect(await uploads(calls)).toEqual([
      [
        ['file', { name: 'certificat.pdf', type: 'application/pdf', text: '%PDF-1.7 certificat' }],
        ...reasonParts,
        ['submit', 'true'],
      ],
    ]);
  });

  test('a double tap sends one upload; the answer becomes the record, the week goes stale, the screen returns to the top', async () => {
    const { calls, setRoute, queryClient } = await open(absenceJustification());
    const presenceKey = queryKeys.presence(USER.id);
    // The week must be in the cache beforehand, since a query that does not exist has no state to
    // be marked stale.
    queryClient.setQueryData(presenceKey, payload());
    setRoute(UPLOAD_KEY, answered);
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    // Both taps land before the screen draws again, as a quick double tap does.
    await act(async () => {
      // The busy state cannot have been drawn between the two presses, so a disabled button alone
      // would not hold back the second upload.
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    const receipt = await screen.findByTestId('justify-receipt-card');
    // The name comes from the server's answer. The file picked was called `certificat.pdf`, so the
    // card is not just repeating the pick.
    expect(within(receipt).getByText('certificat-medical.pdf')).toBeTruthy();
    expect(calls.filter((call) => call.key === UPLOAD_KEY)).toHaveLength(1);
    expect(queryClient.getQueryState(presenceKey)?.isInvalidated).toBe(true);
    expect(screen.queryByTestId('justify-form')).toBeNull();
    scrolledToTop();
  });

  test('a draft with its piece is submitted without a file', async () => {
    const { calls, setRoute } = await open(
      withPiece({ status: 'BROUILLON', can_replace_attachment: false }),
    );
    setRoute(UPLOAD_KEY, answered);
    // Nothing is picked here: the stored piece is enough to enable the button, and the form sent
    // holds only `submit`.
    fireEvent.press(submitButton());
    expect(await screen.findByText(/^Le département a reçu votre justificatif/)).toBeTruthy();
    expect(screen.queryByTestId('justify-form')).toBeNull();
    expect(await uploads(calls)).toEqual([[['submit', 'true']]]);
  });

  test('a refused upload keeps the picked file and shows the server’s refusal once the record is read again', async () => {
    const { callKeys, setRoute } = await open(absenceJustification());
    setRoute(UPLOAD_KEY, () => envelope(400, 'INVALID_UPLOAD'));
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('justify-failure')).toHaveTextContent(
      'Ce fichier n’est pas accepté. Utilisez une photo JPEG/PNG ou un PDF valide.',
    );
    // The record is read again after the refusal, in that order, so the message stands beside the
    // server's current state.
    expect(callKeys().slice(-2)).toEqual([UPLOAD_KEY, RECORD_KEY]);
    // The pick survives, so the user can send it again without choosing it anew.
    expect(screen.getByTestId('justify-picked-file')).toBeTruthy();
    expect(isDisabled(submitButton())).toBe(false);
  });

  test('an upload whose answer is lost although the piece was stored ends on the receipt: buttons busy until the reload, then no failure text', async () => {
    const { setRoute, queryClient } = await open(absenceJustification());
    const presenceKey = queryKeys.presence(USER.id);
    queryClient.setQueryData(presenceKey, payload());
    // Holds the resolver of the pending reload, which lets the test decide when the answer
    // arrives. The empty function only fills the variable until then.
    let answerReload: (response: Response) => void = () => undefined;
    // An HTML body carries no error code, so this answer cannot tell whether the piece was stored.
    // Only the reloaded record can.
    setRoute(UPLOAD_KEY, () => new Response('<html>502 Bad Gateway</html>', { status: 502 }));
    // Set after `open`, so the first read has already been answered and only the reload hangs.
    setRoute(
      RECORD_KEY,
      () =>
        new Promise<Response>((resolve) => {
          answerReload = resolve;
        }),
    );
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    fireEvent.press(submitButton());

    await waitFor(() => expect(isBusy(submitButton())).toBe(true));
    // Lets the 502 be handled first. Being busy before this could be due to the upload alone,
    // while being busy after it shows that the screen is waiting for the reload.
    await act(async () => {});
    expect(isBusy(submitButton())).toBe(true);
    expect(isDisabled(screen.getByTestId('justify-pick-pdf'))).toBe(true);
    expect(screen.queryByTestId('justify-failure')).toBeNull();

    // The reloaded record holds a piece, so the upload counts as done and ends like a normal
    // success: receipt shown, week stale, back to the top.
    await act(async () => answerReload(json(200, answered)));
    const receipt = await screen.findByTestId('justify-receipt-card');
    expect(within(receipt).getByText('Votre pièce a bien été déposée')).toBeTruthy();
    expect(screen.queryByTestId('justify-failure')).toBeNull();
    expect(screen.queryByTestId('justify-form')).toBeNull();
    expect(queryClient.getQueryState(presenceKey)?.isInvalidated).toBe(true);
    scrolledToTop();
  });

  test('a file that cannot be read sends nothing and is worded in Arabic', async () => {
    const { callKeys } = await open(absenceJustification(), 'ar');
    // The pick still succeeds, as the bytes are read only on submit. The failure therefore comes
    // after the press and before any request.
    mockFiles.clear();
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('justify-failure')).toHaveTextContent(
      'تعذّرت قراءة الملف الذي اخترته.',
    );
    expect(callKeys()).not.toContain(UPLOAD_KEY);
  });
});

describe('replacing a deposited piece', () => {
  // Answers the next dialog by pressing one of its buttons at once, so it has to be called before
  // the press that opens the dialog. The button is found by style and not by label: "confirm"
  // takes the first one whose style is not `cancel`. It serves one dialog only.
  function answerAlert(choice: 'cancel' | 'confirm') {
    const alert = jest.spyOn(Alert, 'alert').mockImplementationOnce((_title, _message, buttons) => {
      const button = (buttons as AlertButton[]).find((entry) =>
        choice === 'cancel' ? entry.style === 'cancel' : entry.style !== 'cancel',
      );
      button?.onPress?.();
    });
    return alert;
  }

  test('the main button waits for a new file, then the dialog names both pieces; confirming uploads the replacement', async () => {
    const { calls, setRoute } = await open(withPiece());
    fireEvent.press(screen.getByTestId('justify-modify'));
    expect(submitButton()).toHaveTextContent('Vérifier le remplacement');
    // The piece already deposited does not count as a choice, unlike for a draft, which can be
    // submitted with the piece it has.
    expect(isDisabled(submitButton())).toBe(true);
    expect(screen.queryByTestId('justify-modify')).toBeNull();

    pickPdf({ name: 'nouveau-certificat.pdf' });
    await screen.findByTestId('justify-picked-file');
    expect(isDisabled(submitButton())).toBe(false);

    const cancelled = answerAlert('cancel');
    fireEvent.press(submitButton());
    // A cancel leaves nothing to wait for, so pending work is flushed before checking that no
    // upload went out.
    await act(async () => {});
    expect(cancelled).toHaveBeenCalledWith(
      'Remplacer la pièce déposée ?',
      'La nouvelle pièce remplacera celle-ci dans votre dossier. Confirmez seulement si vous souhaitez la modifier.\n\nPièce déposée : certificat-medical.pdf\nNouvelle pièce : nouveau-certificat.pdf',
      [
        expect.objectContaining({ text: 'Annuler' }),
        expect.objectContaining({ text: 'Confirmer le remplacement' }),
      ],
      expect.anything(),
    );
    expect(calls.filter((call) => call.key === UPLOAD_KEY)).toHaveLength(0);

    setRoute(
      UPLOAD_KEY,
      withPiece({ attachments: [{ ...deposited, id: '9002', name: 'nouveau-certificat.pdf' }] }),
    );
    // The first dialog used up its answer, so another is queued.
    answerAlert('confirm');
    fireEvent.press(submitButton());
    const receipt = await screen.findByTestId('justify-receipt-card');
    // Finding the card does not prove that it is up to date, as it may still list the old piece.
    // The new name is waited for.
    await waitFor(() => expect(within(receipt).getByText('nouveau-certificat.pdf')).toBeTruthy());
    expect(screen.queryByTestId('justify-form')).toBeNull();
    // The id sent is 9001, the piece being replaced, and not the 9002 of the answer. The reason
    // was not touched, so it is left out.
    expect(await uploads(calls)).toEqual([
      [
        ['file', expect.objectContaining({ name: 'nouveau-certificat.pdf' })],
        ['submit', 'true'],
        ['replace_attachment_id', '9001'],
      ],
    ]);
  });

  test('"Annuler" in the form abandons the replacement and its picked file', async () => {
    await open(withPiece());
    fireEvent.press(screen.getByTestId('justify-modify'));
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    fireEvent.press(screen.getByTestId('justify-cancel-replacement'));
    expect(screen.queryByTestId('justify-form')).toBeNull();
    // Opening the form again shows that the pick was dropped and not merely hidden along with the
    // form.
    fireEvent.press(screen.getByTestId('justify-modify'));
    expect(screen.queryByTestId('justify-picked-file')).toBeNull();
  });

  test('a failed replacement ends the replacement once the reloaded record still holds the old piece', async () => {
    const { setRoute } = await open(withPiece());
    // The record route is left alone, so the reload after this conflict still returns the old
    // piece.
    setRoute(UPLOAD_KEY, () => envelope(409, 'ATTACHMENT_REPLACEMENT_CONFLICT'));
    fireEvent.press(screen.getByTestId('justify-modify'));
    pickPdf();
    await screen.findByTestId('justify-picked-file');
    answerAlert('confirm');
    fireEvent.press(submitButton());
    expect(await screen.findByTestId('justify-failure')).toHaveTextContent(
      'La pièce déposée a changé. Le dossier a été rechargé : vérifiez-le avant de la modifier.',
    );
    // Unlike a refused first upload, which keeps the form and the pick, a failed replacement
    // closes the form. The user has to start again from the reloaded record.
    expect(screen.queryByTestId('justify-form')).toBeNull();
    expect(screen.getByTestId('justify-modify')).toBeTruthy();
  });
});

// With nothing behind, going back would lead nowhere, so the screen is replaced by `/presence`.
// `as const` keeps the method names as literals, which `mockRouter[method]` needs to type-check.
test.each([
  [true, 'back', []],
  [false, 'replace', ['/presence']],
] as const)('back (something behind: %s) calls router.%s', async (behind, method, args) => {
  // Overrides the value from `beforeEach` and is set before the screen opens.
  mockRouter.canGoBack.mockReturnValue(behind);
  await open(absenceJustification());
  fireEvent.press(screen.getByText('Retour'));
  expect(mockRouter[method]).toHaveBeenCalledWith(...args);
});
