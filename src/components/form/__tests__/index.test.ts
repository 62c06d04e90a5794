/*
 * Guards the kit's public exports, so that dropping or renaming one fails here.
 */
import * as kit from '..';

describe('the form kit entry module', () => {
  it('offers every part of the kit that screens build forms from', () => {
    const parts = [
      'Form',
      'useForm',
      'TextInput',
      'SelectInput',
      'DateInput',
      'SubmitButton',
      'SuccessOverlay',
      'KeyboardAvoidingView',
      'KeyboardAvoidingScrollView',
      'isValidEmailAddress',
    ] as const;
    // Collecting the names makes a failure list exactly which exports are gone.
    const missing = parts.filter((name) => kit[name] === undefined);
    expect(missing).toEqual([]);
    expect(kit.isValidEmailAddress('clerk@maplefalls.gov')).toBe(true);
  });
});
