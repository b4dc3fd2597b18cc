/*
 * Tables of cases for the pure rules behind the profile screen: initials and display name, who
 * sees diagnostics, and when a short update id is shown. Each row is one input with its expected
 * result.
 */
import {
  avatarInitials,
  diagnosticsEnabled,
  previewUpdateId,
  profileDisplayName,
  type RunningUpdate,
} from './profileRules';

describe('identity', () => {
  // The two results treat case differently: `mcDonald` keeps its mixed case in the name, while the
  // initials are always capitals. A blank last name, as in the `Yasmine` row, leaves one initial
  // and no trailing space.
  test.each([
    ['AMINA', 'BEN ALI', 'AB', 'Amina Ben Ali'],
    ['amina', 'mcDonald', 'AM', 'amina mcDonald'],
    ['  ÉLODIE ', 'EL-HADJ', 'ÉE', 'Élodie El-Hadj'],
    ['', 'BELKACEM', 'B', 'Belkacem'],
    ['Yasmine', '   ', 'Y', 'Yasmine'],
    ['ياسمين', 'بوضياف', 'يب', 'ياسمين بوضياف'],
    ['', '', 'E', 'Étudiant ZAVRO'],
  ])('%p %p: avatar %p, name %p', (first_name, last_name, avatar, name) => {
    const user = { first_name, last_name };
    expect(avatarInitials(user)).toBe(avatar);
    expect(profileDisplayName(user, 'Étudiant ZAVRO')).toBe(name);
  });
});

describe('diagnosticsEnabled', () => {
  test.each([
    ['DEVELOPMENT', true],
    ['PREVIEW', true],
    ['PRODUCTION', false],
    [null, false],
  ] as const)('%p → %p', (variant, on) => {
    expect(diagnosticsEnabled(variant)).toBe(on);
  });
});

describe('previewUpdateId', () => {
  // The one case that yields an id; the rows below change a single field of it, so each null has
  // one cause.
  const preview: RunningUpdate = {
    channel: 'preview',
    isEmbeddedLaunch: false,
    updateId: '0f3c9a7e-51b2-4d8e-9c1a-7b2e4f6a8d90',
  };
  test.each<[string, RunningUpdate | null, string | null]>([
    ['a preview update', preview, '0f3c9a7e'],
    ['another channel', { ...preview, channel: 'production' }, null],
    ['no channel', { ...preview, channel: null }, null],
    ['the embedded code', { ...preview, isEmbeddedLaunch: true }, null],
    ['no update id', { ...preview, updateId: null }, null],
    ['an empty update id', { ...preview, updateId: '' }, null],
    ['a short update id', { ...preview, updateId: 'abc' }, 'abc'],
    ['no update information', null, null],
  ])('%s → %p', (_, update, expected) => {
    expect(previewUpdateId(update)).toBe(expected);
  });
});
