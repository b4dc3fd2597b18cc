/*
 * Checks the rules behind the justification screen at three stages: whether a picked file may be
 * used, what the screen shows for a given record, and which fields an upload carries. File checks
 * return either an uploadable file or a notice, and the view is computed from the record together
 * with the local form state. Records come from a builder, with each case overriding only the
 * fields that matter to it.
 */
import { absenceJustification } from '../__fixtures__/builders';
import {
  checkPickedPiece,
  justificationView,
  refusalNotice,
  UNTOUCHED_REASON,
  uploadChanges,
} from './justifyRules';

const record = absenceJustification;

const piece = { id: '9001', name: 'certificat.pdf', uploaded_at: '2025-11-16T12:00:00+01:00' };
const PDF = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf', size: 10 };
/**
 * With no picked file and no replacement under way, the view depends on the record alone.
 */
const NO_FORM = { pickedFile: null, replacementTarget: null };

describe('checkPickedPiece', () => {
  // Either sign is enough: the file name when no content type is given, or the content type even
  // when the name ends in .jpg.
  test.each([
    ['a HEIC picture without content type', { uri: 'file:///c/IMG_1.HEIC', name: 'IMG_1.HEIC' }],
    ['a picture typed image/heif', { uri: 'file:///c/a.jpg', name: 'a.jpg', type: 'image/heif' }],
  ])('%s is refused with the HEIC notice', (_case, file) => {
    expect(checkPickedPiece(file, 'camera')).toEqual({
      ok: false,
      notice: { kind: 'heic', settingsOffer: false },
    });
  });

  test('the same picture as a JPEG is accepted', () => {
    expect(
      checkPickedPiece({ uri: 'file:///c/IMG_1.JPG', name: 'IMG_1.JPG', size: 900 }, 'gallery'),
    ).toEqual({
      ok: true,
      file: { uri: 'file:///c/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/jpeg', size: 900 },
    });
  });

  test('a document is never taken for a HEIC picture', () => {
    // The name ends in .heic, but the HEIC check runs only for camera and gallery pieces.
    const file = { uri: 'file:///c/x.heic', name: 'x.heic', type: 'application/pdf' };
    expect(checkPickedPiece(file, 'pdf')).toMatchObject({ ok: true });
  });

  test.each([
    ['pdf', PDF],
    ['camera', { uri: 'file:///c/IMG_2.JPG', name: 'IMG_2.JPG', type: 'image/jpeg' }],
  ] as const)(
    'an empty %s piece is refused before anything is sent; one byte passes',
    (source, file) => {
      // Only a size of exactly 0 is refused as empty; a piece whose size is unknown passes this
      // check, as the nameless pieces below do.
      expect(checkPickedPiece({ ...file, size: 0 }, source)).toEqual({
        ok: false,
        notice: { kind: 'empty', settingsOffer: false },
      });
      expect(checkPickedPiece({ ...file, size: 1 }, source)).toMatchObject({ ok: true });
    },
  );

  // The limit is inclusive: 5,242,880 bytes pass and a single byte more gives the tooLarge notice.
  test.each([
    [5_242_880, true],
    [5_242_881, false],
  ])('a PDF of %i bytes is accepted: %s', (size, accepted) => {
    expect(checkPickedPiece({ ...PDF, size }, 'pdf')).toEqual(
      accepted
        ? { ok: true, file: { ...PDF, size } }
        : { ok: false, notice: { kind: 'tooLarge', settingsOffer: false } },
    );
  });

  test.each([
    ['camera', 'justificatif.jpg', 'image/jpeg'],
    ['pdf', 'justificatif.pdf', 'application/pdf'],
  ] as const)('a nameless %s piece falls back to %s, %s', (source, name, type) => {
    // The fallback name and type depend on the source, because this URI has no extension to go by.
    expect(checkPickedPiece({ uri: 'content://media/42' }, source)).toEqual({
      ok: true,
      file: { uri: 'content://media/42', name, type },
    });
  });
});

// The settings are offered exactly when the system will not ask again, so the flag is the opposite
// of the second column.
test.each([
  ['camera', true, { kind: 'cameraDenied', settingsOffer: false }],
  ['camera', false, { kind: 'cameraDenied', settingsOffer: true }],
  ['gallery', false, { kind: 'galleryDenied', settingsOffer: true }],
] as const)('a %s refusal (may ask again: %s) gives %o', (source, canAskAgain, notice) => {
  expect(refusalNotice(source, canAskAgain)).toEqual(notice);
});

describe('justificationView', () => {
  test('nothing is decided before the record has loaded', () => {
    // The not-editable panel needs a loaded record. Without that condition it would appear during
    // loading, since a missing record also counts as not editable.
    expect(justificationView(undefined, NO_FORM)).toMatchObject({
      editable: false,
      formShown: false,
      notEditablePanel: false,
      sentAndClosed: false,
      deadline: null,
    });
  });

  // For a closed, submitted request the deadline makes the difference: without one the sent card
  // shows, with one the not-editable panel does. An accepted or refused request shows neither and
  // reports its decision instead.
  test.each([
    [
      'submitted, closed, no deadline',
      record({ status: 'SOUMISE', can_edit: false }),
      true,
      false,
      null,
    ],
    [
      'submitted, closed, with a deadline',
      record({ status: 'SOUMISE', can_edit: false, deposit_deadline: '2025-11-17T10:00:00+01:00' }),
      false,
      true,
      null,
    ],
    [
      'a draft past its deadline',
      record({ can_edit: false, deposit_deadline: '2025-11-17T10:00:00+01:00' }),
      false,
      true,
      null,
    ],
    ['accepted', record({ status: 'ACCEPTEE', can_edit: false }), false, false, 'ACCEPTEE'],
    ['refused', record({ status: 'REFUSEE', can_edit: false }), false, false, 'REFUSEE'],
  ])('%s: sent card %s, not-editable panel %s', (_case, justification, sent, panel, decision) => {
    const view = justificationView(justification, NO_FORM);
    expect(view.sentAndClosed).toBe(sent);
    expect(view.notEditablePanel).toBe(panel);
    expect(view.decision).toBe(decision);
    expect(view.formShown).toBe(false);
  });

  // The wording follows can_edit, not the clock: the same timestamp gives "until" or "expired"
  // depending on that flag alone.
  test('a deadline reads as open while editable, as expired once not', () => {
    const at = '2025-11-27T10:00:00+01:00';
    expect(justificationView(record({ deposit_deadline: at }), NO_FORM).deadline).toEqual({
      kind: 'until',
      at,
    });
    expect(
      justificationView(record({ deposit_deadline: at, can_edit: false }), NO_FORM).deadline,
    ).toEqual({ kind: 'expired', at });
  });

  test('a submitted piece shows the form only while it is being replaced', () => {
    const submitted = record({
      status: 'SOUMISE',
      attachment_count: 1,
      attachments: [piece],
      can_replace_attachment: true,
    });
    expect(justificationView(submitted, NO_FORM)).toMatchObject({
      formShown: false,
      attachmentsReplaceable: true,
    });
    // Choosing a piece to replace opens the form with its source buttons and withdraws the replace
    // offer, so a second replacement cannot be started meanwhile.
    const replacing = justificationView(submitted, { ...NO_FORM, replacementTarget: '9001' });
    expect(replacing).toMatchObject({
      formShown: true,
      sourceButtons: true,
      attachmentsReplaceable: false,
    });
  });
});

describe('uploadChanges', () => {
  const picked = { uri: 'blob:1', name: 'scan.pdf', type: 'application/pdf' };

  // An untouched field leaves the reason out of the upload, while an emptied one sends an empty
  // string; merging the two cases would lose the student's wish to clear the text.
  test.each([
    ['untouched: no reason at all', UNTOUCHED_REASON, {}],
    ['emptied: an empty reason', { touched: true, text: '' } as const, { reason: '' }],
    [
      'typed: the trimmed text',
      { touched: true, text: '  Grippe \n' } as const,
      { reason: 'Grippe' },
    ],
  ])('reason %s', (_case, reason, expected) => {
    expect(uploadChanges({ ...NO_FORM, reason })).toEqual({ submit: true, ...expected });
  });

  test('a replacement carries the new file and the id it replaces', () => {
    // The reason is absent from the result because the field was never touched.
    expect(
      uploadChanges({ pickedFile: picked, replacementTarget: '9001', reason: UNTOUCHED_REASON }),
    ).toEqual({ file: picked, submit: true, replaceAttachmentId: '9001' });
  });
});
