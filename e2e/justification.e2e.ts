// The absence justification screen against the sandbox: a PDF picked in the browser's file chooser
// and submitted in one multipart upload, the size limit and the piece's bytes checked before
// anything is sent, a piece the server refuses, the replacement of a deposited piece through its dialog, an upload whose
// answer is lost although the piece was stored, the sent card and an unknown request.
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DICTIONARIES } from '../i18n/dictionaries';
import { expect, expectAccessible, test } from './fixtures';
import {
  apiAccessToken,
  type Language,
  projectLanguage,
  screenshot,
  setFault,
  signIn,
  whenOpaque,
} from './helpers';

/**
 * Flat sentences per language, so `satisfies` can demand strings, unlike the home's table.
 * `pdfLabel` depends on the default size of pdf(): 2048 bytes are 2 × 1024, shown as 2 Ko.
 * Changing that default changes the label expected here.
 */
const TEXTS = {
  fr: {
    title: 'Justifier l’absence',
    receiptTitle: 'Votre pièce a bien été déposée',
    received: 'Le département a reçu votre justificatif. Aucun nouvel envoi n’est nécessaire.',
    tooLarge: 'Ce fichier est trop volumineux. La taille maximale acceptée est de 5 Mo.',
    invalidUpload: 'Ce fichier n’est pas accepté. Utilisez une photo JPEG/PNG ou un PDF valide.',
    notFound: 'Ce justificatif est introuvable.',
    review: 'Vérifier le remplacement',
    dialogTitle: 'Remplacer la pièce déposée ?',
    previous: 'Pièce déposée : certificat-medical.pdf',
    next: 'Nouvelle pièce : certificat-corrige.pdf',
    sentTitle: 'Justificatif envoyé',
    unexpected: 'Une erreur inattendue est survenue.',
    pdfLabel: 'application/pdf · 2 Ko',
  },
  ar: {
    title: 'تبرير الغياب',
    receiptTitle: 'تم إيداع مستندك بنجاح',
    received: 'استلم القسم مستند تبريرك. لا حاجة إلى إرساله مرة أخرى.',
    tooLarge: 'حجم هذا الملف كبير جدًا. الحدّ الأقصى المقبول هو 5 ميغابايت.',
    invalidUpload: 'هذا الملف غير مقبول. استخدم صورة بصيغة JPEG أو PNG أو ملف PDF صالح.',
    notFound: 'تعذّر العثور على هذا التبرير.',
    review: 'مراجعة الاستبدال',
    dialogTitle: 'هل تريد استبدال المستند المودع؟',
    previous: 'المستند المودع : certificat-medical.pdf',
    next: 'المستند الجديد : certificat-corrige.pdf',
    sentTitle: 'تم إرسال التبرير',
    unexpected: 'حدث خطأ غير متوقع.',
    pdfLabel: 'application/pdf · 2 كيلوبايت',
  },
} as const satisfies Record<Language, Record<string, string>>;

function texts() {
  return TEXTS[projectLanguage()];
}

/**
 * The fields these tests read from the server's answer. `can_complete` may be absent, which is why
 * the filters below compare it with true or false explicitly: an absent value matches none of
 * them.
 */
interface Justification {
  id: string;
  status: string;
  source_creation: string;
  attachment_count: number;
  can_complete?: boolean;
  deposit_deadline?: string | null;
}

/**
 * Shared by the direct API calls, the route pattern and the upload filter, so the three follow the
 * same prefix.
 */
const API = '/api/mobile/v1';

/** A justification of the demo student's current week or the two before, as the server lists it. */
async function justificationWhere(
  request: APIRequestContext,
  matches: (justification: Justification) => boolean,
): Promise<Justification> {
  // The lookup carries its own token for the demo account and does not need the page to be signed
  // in.
  const headers = { Authorization: `Bearer ${await apiAccessToken(request, 'demo')}` };
  // Null until the first answer tells which week is current. If that answer says week 12, the
  // three requests are the bare path, then ?semaine_no=11, then ?semaine_no=10.
  let week: number | null = null;
  for (let step = 0; step < 3; step += 1) {
    const query = week === null ? '' : `?semaine_no=${week - step}`;
    const answer = await request.get(`${API}/presence/${query}`, { headers });
    // The answer's body is passed as the assertion's message, so a failing call shows what the
    // server said.
    expect(answer.ok(), await answer.text()).toBe(true);
    const payload = (await answer.json()) as {
      week_no: number;
      occurrences: { justification: Justification | null }[];
    };
    // Assigned once: `step` is subtracted from the current week, not from the last one read. With
    // a plain assignment, week 12 would be followed by 11 and then by 11 − 2 = 9, skipping 10.
    week ??= payload.week_no;
    // Occurrences without a justification are passed over, and the first match in the server's
    // order wins. The field is tested again below because the narrowing inside the callback does
    // not reach the result.
    const found = payload.occurrences.find((o) => o.justification && matches(o.justification));
    if (found?.justification) return found.justification;
  }
  // Stops the test with a clear reason when the seeded data has no match, instead of opening an
  // address without an id.
  throw new Error('no such justification in the seeded weeks');
}

/**
 * A draft with no piece yet that can still be completed: the starting point of the tests that send
 * a first piece.
 */
const openDraft = (j: Justification) =>
  j.status === 'BROUILLON' && j.attachment_count === 0 && j.can_complete === true;
/**
 * Submitted with exactly one piece and still open, so the screen can offer to replace that piece.
 */
const replaceable = (j: Justification) =>
  j.status === 'SOUMISE' && j.attachment_count === 1 && j.can_complete === true;
/**
 * Submitted and no longer open to changes. A deadline that is null or absent counts as none.
 */
const sentAndClosed = (j: Justification) =>
  j.status === 'SOUMISE' && j.can_complete === false && !j.deposit_deadline;

/** Signs in and opens the first justification that matches, by its address. */
async function signInOn(
  page: Page,
  request: APIRequestContext,
  matches: (justification: Justification) => boolean,
): Promise<Justification> {
  // Looked up before sign-in, since the id is needed to build the address. The record is returned
  // so that callers can name its upload path.
  const justification = await justificationWhere(request, matches);
  await signIn(page, 'demo');
  await openJustification(page, justification.id);
  return justification;
}

async function openJustification(page: Page, id: string) {
  // Loads the address directly, as a link from outside would, instead of going through the tabs.
  await page.goto(`/absences/justifier/${id}`);
  // This heading is expected whatever state follows; the test with an unknown id waits on it too.
  const title = page.getByRole('heading', { name: texts().title, exact: true });
  await expect(title).toBeVisible();
  // The frame comes in with a fade: its texts are checked once fully drawn.
  await whenOpaque(title);
}

/**
 * Spaces with a 9-byte PDF header written over the start, so the buffer keeps exactly the size
 * asked for. Two calls with the same size give equal bytes, which lets a test compare an upload
 * with a fresh pdf().
 */
function pdf(size = 2048): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write('%PDF-1.7\n');
  return bytes;
}

// The leading bytes of a PNG, which is all the phone and the sandbox look at.
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(1024),
]);

/** Chooses a file in the browser's file chooser opened by one of the source buttons. */
async function choose(
  page: Page,
  button: 'camera' | 'gallery' | 'pdf',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait is set up before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`justify-pick-${button}`).click();
  await (await chooser).setFiles(file);
}

/**
 * The bodies of the uploads the page sends from now on. Routed calls are the ones whose file
 * bytes the browser hands over to the test.
 */
async function captureUploads(page: Page, id: string): Promise<Buffer[]> {
  // Returned empty and filled as uploads leave, so it must be installed before the submit button
  // is pressed. Requests still go on to the sandbox; nothing is answered here.
  const bodies: Buffer[] = [];
  await page.route(`**${API}/absences/${id}/justification/`, async (route) => {
    const request = route.request();
    // The screen also reads its record with GET on this path, so the method is checked. A missing
    // body is stored as an empty buffer, which keeps the array's length equal to the number of
    // uploads.
    if (request.method() === 'POST') bodies.push(request.postDataBuffer() ?? Buffer.alloc(0));
    await route.continue();
  });
  return bodies;
}

/**
 * Takes the id and returns the filter that waitForRequest expects. Matching the end of the address
 * leaves the host out of the comparison.
 */
const isUpload = (id: string) => (request: Request) =>
  request.method() === 'POST' && request.url().endsWith(`${API}/absences/${id}/justification/`);

test('a PDF picked in the file chooser is sent in one multipart upload and ends on the receipt', async ({
  page,
  request,
  ledger,
}) => {
  const draft = await justificationWhere(request, openDraft);
  await signIn(page, 'demo');
  // Marked between sign-in and opening, so the calls of the home do not count as calls of this
  // screen.
  const opened = ledger.mark();
  await openJustification(page, draft.id);
  await expect(page.getByTestId('justify-pick-pdf')).toBeVisible();
  // Nothing is chosen yet, so there is nothing to submit.
  await expect(page.getByTestId('justify-submit')).toBeDisabled();
  expect(ledger.since(opened)).toContain(`GET /absences/${draft.id}/justification/`);
  expect(ledger.repeated(opened)).toEqual([]);

  await choose(page, 'pdf', { name: 'certificat.pdf', mimeType: 'application/pdf', buffer: pdf() });
  const picked = page.getByTestId('justify-picked-file');
  await expect(picked).toContainText('certificat.pdf');
  await expect(picked).toContainText(texts().pdfLabel);
  await page.getByTestId('justify-reason-input').fill('Grippe, certificat du médecin');
  await whenOpaque(page.getByTestId('justify-form'));
  await expectAccessible(page, 'the justification form');
  await screenshot(page, 'justify-form');

  // Installed just before the submission. The bodies are compared at the end, once the receipt
  // shows that the upload is over.
  const bodies = await captureUploads(page, draft.id);
  const beforeUpload = ledger.mark();
  // Started before the click for the same reason as the file chooser: the request may leave at
  // once.
  const sent = page.waitForRequest(isUpload(draft.id));
  await page.getByTestId('justify-submit').click();
  // The boundary is what lets the server split the body into its parts. A content type written by
  // hand without it would make the upload unreadable.
  expect((await sent).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  const receipt = page.getByTestId('justify-receipt-card');
  await expect(receipt).toContainText(texts().receiptTitle);
  await expect(receipt).toContainText(texts().received);
  await expect(receipt).toContainText('certificat.pdf');
  await expect(page.getByTestId('justify-form')).toHaveCount(0);
  // Reads may follow the upload, so only the POST lines are compared; a second upload would appear
  // here as a second line.
  expect(ledger.since(beforeUpload).filter((line) => line.startsWith('POST'))).toEqual([
    `POST /absences/${draft.id}/justification/`,
  ]);
  // The file's own bytes went out, under its name and type, with the reason typed.
  expect(bodies).toHaveLength(1);
  const body = bodies[0] ?? Buffer.alloc(0);
  // Compared as raw bytes before any decoding, so a file altered or re-encoded on the way would be
  // noticed.
  expect(body.includes(pdf())).toBe(true);
  // Decoded as UTF-8 because the reason and its accented letter are searched for as text.
  const text = body.toString('utf8');
  expect(text).toContain('filename="certificat.pdf"\r\nContent-Type: application/pdf');
  expect(text).toMatch(/name="reason"\r\n\r\nGrippe, certificat du médecin\r\n/);
  await whenOpaque(receipt);
  await expectAccessible(page, 'the receipt');
  await screenshot(page, 'justify-receipt');

  // The server kept it: the week now lists the piece as submitted.
  const stored = await justificationWhere(request, (j) => j.id === draft.id);
  // Searched by id this time, since the record has left the draft state that openDraft looks for.
  // The answer comes from the API, so it does not depend on what the page shows.
  expect(stored).toMatchObject({ status: 'SOUMISE', attachment_count: 1 });
});

test('a file over 5 MiB is refused on the phone and nothing is sent', async ({
  page,
  request,
  ledger,
}) => {
  await signInOn(page, request, openDraft);
  const mark = ledger.mark();
  // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, one more than the limit, so this pins the boundary
  // itself.
  await choose(page, 'pdf', {
    name: 'scan-complet.pdf',
    mimeType: 'application/pdf',
    buffer: pdf(5 * 1024 * 1024 + 1),
  });
  await expect(page.getByTestId('justify-notice')).toHaveText(texts().tooLarge);
  // An oversized file is turned away as soon as it is chosen: it never becomes the picked file,
  // and the submit button stays disabled.
  await expect(page.getByTestId('justify-picked-file')).toHaveCount(0);
  await expect(page.getByTestId('justify-submit')).toBeDisabled();
  expect(ledger.since(mark)).toEqual([]);
});

test('a picture that is not a JPEG, PNG or PDF is refused on the phone and nothing is sent', async ({
  page,
  request,
  ledger,
}) => {
  await signInOn(page, request, openDraft);
  // The latin1 encoding writes one byte per character, so the escapes become exactly the bytes
  // they name.
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  await choose(page, 'gallery', { name: 'capture.gif', mimeType: 'image/gif', buffer: gif });
  // Unlike an oversized file, this one is accepted by the picker and shown with its type. The
  // refusal comes when the student submits.
  await expect(page.getByTestId('justify-picked-file')).toContainText('image/gif');
  const mark = ledger.mark();
  await page.getByTestId('justify-submit').click();
  await expect(page.getByTestId('justify-failure')).toHaveText(texts().invalidUpload);
  // Never sent, so the record cannot have changed: nothing is asked again either.
  expect(ledger.since(mark)).toEqual([]);
  // The piece is kept, to be changed.
  await expect(page.getByTestId('justify-picked-file')).toContainText('capture.gif');
  await expect(page.getByTestId('justify-submit')).toBeEnabled();
  await expectAccessible(page, 'the piece refused on the phone');
});

test('a piece the server refuses is refused with its sentence, the record read again', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(400);
  const draft = await signInOn(page, request, openDraft);
  await choose(page, 'gallery', { name: 'capture.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('justify-picked-file')).toContainText('image/png');
  // Set once the screen is open, because opening it reads this same path and the refusal is meant
  // for the upload.
  await setFault(request, {
    fault: 'refuse',
    account: 'demo',
    path: `/absences/${draft.id}/justification/`,
    status: 400,
    code: 'INVALID_UPLOAD',
    message: 'Ce fichier n’est pas accepté.',
  });
  const mark = ledger.mark();
  await page.getByTestId('justify-submit').click();
  await expect(page.getByTestId('justify-failure')).toHaveText(texts().invalidUpload);
  // Order matters in this comparison: the refused upload first, then one read of the record. A
  // retry of the upload would add a line and fail.
  expect(ledger.since(mark)).toEqual([
    `POST /absences/${draft.id}/justification/`,
    `GET /absences/${draft.id}/justification/`,
  ]);
  // The piece is kept, to be changed or sent again.
  await expect(page.getByTestId('justify-picked-file')).toContainText('capture.png');
  await expect(page.getByTestId('justify-submit')).toBeEnabled();
  await expectAccessible(page, 'the refused upload');
});

test('a deposited piece is replaced after the dialog naming both pieces', async ({
  page,
  request,
  ledger,
}) => {
  const submitted = await signInOn(page, request, replaceable);
  // A deposited piece is shown without the form, which appears after the modify button is pressed.
  await expect(page.getByTestId('justify-form')).toHaveCount(0);
  await page.getByTestId('justify-modify').click();
  const main = page.getByTestId('justify-submit');
  // The same main button now announces a review step, since pressing it opens the dialog instead
  // of sending.
  await expect(main).toHaveText(texts().review);
  await expect(main).toBeDisabled();
  await choose(page, 'pdf', {
    name: 'certificat-corrige.pdf',
    mimeType: 'application/pdf',
    buffer: pdf(4096),
  });
  await expect(main).toBeEnabled();

  // Escape closes the dialog and sends nothing.
  const bodies = await captureUploads(page, submitted.id);
  const mark = ledger.mark();
  await main.click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(texts().dialogTitle);
  await whenOpaque(dialog);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(ledger.since(mark)).toEqual([]);

  // The chosen file survives the cancelled dialog: the button opens it again without a new choice.
  await main.click();
  await expect(dialog).toContainText(texts().previous);
  await expect(dialog).toContainText(texts().next);
  await whenOpaque(dialog);
  await expectAccessible(page, 'the replacement dialog');
  await screenshot(page, 'justify-replacement-dialog');
  const sent = page.waitForRequest(isUpload(submitted.id));
  await page.getByTestId('confirm-dialog-confirm').click();
  await sent;
  const receipt = page.getByTestId('justify-receipt-card');
  await expect(receipt).toContainText('certificat-corrige.pdf');
  // The receipt names the new piece alone; the old name still showing would mean that the
  // replacement was not taken in.
  await expect(receipt).not.toContainText('certificat-medical.pdf');
  await expect(page.getByTestId('justify-form')).toHaveCount(0);
  expect(bodies).toHaveLength(1);
  // latin1 maps each byte to one character, and the parts searched for below are plain ASCII.
  const form = bodies[0]?.toString('latin1') ?? '';
  expect(form).toContain('filename="certificat-corrige.pdf"');
  expect(form).toMatch(/name="submit"\r\n\r\ntrue\r\n/);
  // The replaced piece is named by its id. The server assigns that number, so the check accepts
  // any digits.
  expect(form).toMatch(/name="replace_attachment_id"\r\n\r\n\d+\r\n/);
});

test('an upload answered 502 although the piece was stored ends on the receipt, without a failure', async ({
  page,
  request,
  ledger,
  consoleGuard,
}) => {
  consoleGuard.allowFailedRequest(502);
  const draft = await signInOn(page, request, openDraft);
  await choose(page, 'pdf', { name: 'certificat.pdf', mimeType: 'application/pdf', buffer: pdf() });
  await expect(page.getByTestId('justify-picked-file')).toBeVisible();
  // Set after the piece is picked and just before the submission, so that this upload is the call
  // it meets.
  await setFault(request, {
    fault: 'gateway-after',
    account: 'demo',
    path: `/absences/${draft.id}/justification/`,
  });
  // Any failure text drawn on the way, even for a moment, is caught.
  await page.evaluate((failure) => {
    // Kept as an object so that the observer and `window` share it: a change made later by the
    // observer is visible when the page is asked again.
    const seen = { failure: false };
    // The checks at the end see the final screen and could miss a text that came and went.
    // `subtree` and `characterData` extend the watch to nested blocks and to text changed in
    // place.
    new MutationObserver(() => {
      if (document.body.textContent?.includes(failure)) seen.failure = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { __seen: typeof seen }).__seen = seen;
  }, texts().unexpected);

  const mark = ledger.mark();
  await page.getByTestId('justify-submit').click();
  const receipt = page.getByTestId('justify-receipt-card');
  await expect(receipt).toContainText(texts().receiptTitle);
  await expect(receipt).toContainText('certificat.pdf');
  await expect(page.getByTestId('justify-form')).toHaveCount(0);
  await expect(page.getByTestId('justify-failure')).toHaveCount(0);
  // One upload and one read: the receipt comes from reading the record again after the 502, not
  // from a second upload.
  expect(ledger.since(mark)).toEqual([
    `POST /absences/${draft.id}/justification/`,
    `GET /absences/${draft.id}/justification/`,
  ]);
  // `evaluate` hands back a copy, so the flag is read here, after the receipt. It also requires
  // that the page was not reloaded since the observer was installed.
  const seen = await page.evaluate(() => (window as unknown as { __seen: object }).__seen);
  expect(seen).toEqual({ failure: false });
  // Back at the top, where the receipt is.
  await expect
    .poll(() => page.getByTestId('justify-scroll').evaluate((node) => node.scrollTop))
    .toBe(0);
});

test('a request sent and closed shows the sent card', async ({ page, request }) => {
  await signInOn(page, request, sentAndClosed);
  const card = page.getByTestId('justify-sent-card');
  await expect(card).toContainText(texts().sentTitle);
  // The deposited piece stays listed beside the sent card, while the form is not offered.
  await expect(page.getByTestId('justify-receipt-card')).toBeVisible();
  await expect(page.getByTestId('justify-form')).toHaveCount(0);
  await whenOpaque(card);
  await expectAccessible(page, 'the sent card');
  await screenshot(page, 'justify-sent');
});

test('a justification that does not exist reads as not found', async ({ page, consoleGuard }) => {
  // The unknown id makes the server answer 404, which is expected here and allowed in advance.
  consoleGuard.allowFailedRequest(404);
  await signIn(page, 'demo');
  await openJustification(page, '999999');
  await expect(page.getByText(texts().notFound, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the not-found panel');
});

test('from the presence card to the receipt and back: the card now offers the piece sent', async ({
  page,
  ledger,
}) => {
  // This test takes its wording from the app's own dictionaries, so it follows a change of text,
  // whereas the sentences in TEXTS have to be updated by hand.
  const strings = DICTIONARIES[projectLanguage()];
  await signIn(page, 'demo');
  await page.getByTestId('tab-presence').click();
  // Today's live TD: the student signals the absence, then justifies it from the same card.
  const card = page.getByTestId('presence-card-484:1:47:MAR:10:00');
  await expect(card).toBeVisible();
  await card.getByTestId('presence-absent').click();
  // The confirmation is looked for inside the card, not in the `confirm-dialog` that the home tab
  // opens.
  await card.getByRole('button', { name: strings.presence.confirmAbsence, exact: true }).click();
  // Its name also says the session; the visible words are the action alone.
  const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // A locator is looked up again at each use. This one finds the button by its first wording,
  // which the last line of the test relies on.
  const justify = card
    .getByTestId('presence-justify')
    .filter({ hasText: exactly(strings.presence.justifyCta) });
  await justify.click();
  await expect(page).toHaveURL(/\/absences\/justifier\/\d+(\?|$)/);
  // The last segment of the path: /absences/justifier/123 gives 123, and a query string is left
  // out because the pathname does not hold it.
  const id = new URL(page.url()).pathname.split('/').pop() ?? '';
  await expect(page.getByTestId('justify-pick-pdf')).toBeVisible();

  // The absence signal was also a POST. Marking here keeps it out of the list compared below.
  const uploads = ledger.mark();
  await choose(page, 'pdf', { name: 'certificat.pdf', mimeType: 'application/pdf', buffer: pdf() });
  await page.getByTestId('justify-submit').click();
  await expect(page.getByTestId('justify-receipt-card')).toContainText(texts().receiptTitle);
  expect(ledger.since(uploads).filter((line) => line.startsWith('POST'))).toEqual([
    `POST /absences/${id}/justification/`,
  ]);

  await page.getByTestId('justify-back').click();
  await expect(page).toHaveURL(/\/presence$/);
  await expect(card.getByTestId('presence-justify')).toBeVisible();
  await expect(card).toContainText(strings.presence.justificationStatuses.SOUMISE);
  // The button is still on the card, as checked above, but no longer carries the first wording, so
  // the original locator finds nothing.
  await expect(justify).toHaveCount(0);
});
