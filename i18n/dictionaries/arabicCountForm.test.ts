/*
 * Checks which of the four wordings a count selects, using labels named after the forms. The rows
 * sit on both sides of each change, such as 10 and 11.
 */
import { arabicCountForm } from './arabicCountForm';

const forms = { zero: 'zero', one: 'one', few: 'few', many: 'many' };

describe('arabicCountForm', () => {
  test.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'few'],
    [101, 'few'],
    [102, 'few'],
    [103, 'few'],
    [110, 'few'],
    [111, 'many'],
    [199, 'many'],
    [200, 'few'],
    [1000, 'few'],
    [1011, 'many'],
  ])('%i takes the %s form', (count, form) => {
    expect(arabicCountForm(count, forms)).toBe(form);
  });
});
