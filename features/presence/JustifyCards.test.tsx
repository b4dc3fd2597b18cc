/*
 * Renders the form card and the receipt card in French or Arabic and checks what the student reads
 * and can press. The cases cover file sizes, the locked state during an upload, text alignment in
 * Arabic, and the list of deposited pieces. Props are passed in directly, so no query or upload
 * runs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { flatStyle, renderInLocale } from '../../ui/__fixtures__/render';
import { absenceJustification } from '../__fixtures__/builders';
import { JustifyReceiptCard } from './JustifyCards';
import { JustifyFormCard, type JustifyFormCardProps } from './JustifyFormCard';

/**
 * Defaults describe an idle form with nothing picked. Overrides are spread last so they win, and
 * each call creates new mocks, so call counts do not leak between tests.
 */
const form = (overrides: Partial<JustifyFormCardProps> = {}): JustifyFormCardProps => ({
  reason: '',
  onReasonChange: jest.fn(),
  uploading: false,
  sourceButtons: true,
  onPick: jest.fn(),
  notice: null,
  settingsOffer: false,
  onOpenSettings: jest.fn(),
  pickedFile: null,
  attachmentCount: 0,
  failure: null,
  replacing: false,
  submitDisabled: false,
  onSubmit: jest.fn(),
  onCancelReplacement: jest.fn(),
  ...overrides,
});

/**
 * getByTestId throws when the element is absent, so false means "present but not disabled", never
 * "not found".
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('JustifyFormCard', () => {
  // 1,048,576 is 1024 × 1024, hence 1.0, and 2,621,440 is 2.5 times that. 1024 is the first size
  // written in kilobytes; 512 and 193 stay in bytes.
  test.each([
    ['fr', 1_048_576, '1.0 Mo'],
    ['ar', 1_048_576, '1.0 ميغابايت'],
    ['ar', 2_621_440, '2.5 ميغابايت'],
    ['ar', 1024, '1 كيلوبايت'],
    ['ar', 512, '512 بايت'],
    ['fr', 193, '193 o'],
  ] as const)(
    'in %s, a picked file of %i bytes reads "%s", number and unit together',
    async (locale, size, label) => {
      const pickedFile = { uri: 'blob:1', name: 'scan.pdf', type: 'application/pdf', size };
      await renderInLocale(<JustifyFormCard {...form({ pickedFile })} />, locale);
      const picked = screen.getByTestId('justify-picked-file');
      // Text content is joined without separators, which is why the name runs straight into the
      // type.
      expect(picked).toHaveTextContent(`scan.pdfapplication/pdf · ${label}`);
      // Matches only if a single text element holds the whole label, which proves the number and
      // unit were not split.
      expect(within(picked).getByText(label)).toBeTruthy();
    },
  );

  test('a file of unknown size shows its type alone', async () => {
    const pickedFile = { uri: 'blob:1', name: 'scan.pdf', type: 'application/pdf' };
    await renderInLocale(<JustifyFormCard {...form({ pickedFile })} />, 'fr');
    // Without exact, a string matches as a substring and the test would pass even with a size
    // after the type.
    expect(screen.getByTestId('justify-picked-file')).toHaveTextContent('scan.pdfapplication/pdf', {
      exact: true,
    });
  });

  test('while uploading the reason is read-only and the sources and cancel are disabled; the main button is busy', async () => {
    // The cancel button exists only while replacing, and submitDisabled is passed because the card
    // does not work it out from uploading.
    await renderInLocale(
      <JustifyFormCard {...form({ uploading: true, replacing: true, submitDisabled: true })} />,
      'fr',
    );
    expect(screen.getByTestId('justify-reason-input').props.editable).toBe(false);
    for (const id of ['justify-pick-camera', 'justify-pick-gallery', 'justify-pick-pdf']) {
      expect(disabled(id)).toBe(true);
    }
    expect(disabled('justify-cancel-replacement')).toBe(true);
    expect(screen.getByTestId('justify-submit').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
  });

  test('in Arabic the reason is aligned right and keeps the direction of its own script', async () => {
    await renderInLocale(<JustifyFormCard {...form({ reason: 'Grippe.' })} />, 'ar');
    const style = flatStyle(screen.getByTestId('justify-reason-input'));
    expect(style.textAlign).toBe('right');
    // With no writing direction set, the French sentence is not forced to read right to left.
    expect(style.writingDirection).toBeUndefined();
    expect(screen.getByPlaceholderText('السبب (اختياري)')).toBeTruthy();
  });
});

describe('JustifyReceiptCard', () => {
  const record = absenceJustification({
    status: 'SOUMISE',
    reason: 'Consultation médicale.',
    attachment_count: 2,
    attachments: [
      { id: 'a', name: 'recto.jpg', uploaded_at: '2025-11-16T12:00:00+01:00' },
      { id: 'b', name: 'verso.jpg', uploaded_at: '2025-11-16T12:01:00+01:00' },
    ],
  });

  test('lists each piece with its own replacement, and the reason', async () => {
    const onModify = jest.fn();
    await renderInLocale(
      <JustifyReceiptCard record={record} replaceable onModify={onModify} showReason />,
      'fr',
    );
    expect(screen.getByText('2 pièces déjà jointes.')).toBeTruthy();
    // Pressing the second row's button proves that each button passes its own attachment's id, not
    // the first one's.
    const [, second] = screen.getAllByTestId('justify-attachment');
    fireEvent.press(within(second as never).getByText('Modifier la pièce déposée'));
    expect(onModify).toHaveBeenCalledWith('b');
    expect(screen.getByText('Consultation médicale.')).toBeTruthy();
  });

  test('in Arabic: the count form, and no reason or replacement when not asked', async () => {
    await renderInLocale(
      <JustifyReceiptCard
        record={record}
        replaceable={false}
        onModify={jest.fn()}
        showReason={false}
      />,
      'ar',
    );
    expect(screen.getByText('تم إيداع مستندك بنجاح')).toBeTruthy();
    expect(screen.getByText('2 مرفقات مضافة مسبقًا')).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so absence can be
    // asserted. The record does have a reason; showReason alone hides it.
    expect(screen.queryByTestId('justify-modify')).toBeNull();
    expect(screen.queryByTestId('justify-reason')).toBeNull();
  });
});
