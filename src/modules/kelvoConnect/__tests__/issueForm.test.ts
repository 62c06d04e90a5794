/*
 * Checks the rules of the issue form apart from its screen: which elements are asked, what a
 * submission starts with, and how dates, addresses and picked files become the values that are
 * sent. The tables change one thing at a time from a shared form, profile, place or file.
 * Properties cover input that no table can list, such as a malformed form or any date in a wide
 * range.
 */
import fc from 'fast-check';

import type { FormElement, IssueForm } from '../../../services/kelvoConnect';
import {
  addressValueOf,
  dateOfText,
  dateTextOf,
  documentOf,
  initialSubmission,
  invalidSubmissionMessage,
  isSelectedAddress,
  shownElements,
  UNKNOWN_FILE_TYPE_MESSAGE,
  withValue,
} from '../issueForm';

/**
 * The phone is the one optional input here, which is what separates the first cases of
 * `shownElements`.
 */
const fixed: FormElement[] = [
  { id: 'first_name', type: 'text', label: 'First Name', required: true },
  { id: 'last_name', type: 'text', label: 'Last Name', required: true },
  { id: 'email', type: 'email', label: 'Email', required: true },
  { id: 'phone_number', type: 'phone', label: 'Phone', required: false },
];
const structure: FormElement[] = [{ id: 'where', type: 'location', label: 'Where' }];
const form = (changes: Partial<IssueForm> = {}) =>
  ({
    structure,
    'fixed-inputs': fixed,
    'allow-anonymous-submissions': false,
    ...changes,
  }) as IssueForm;
/**
 * Holds both kinds of missing value, an empty text for the e-mail address and null for the phone
 * number.
 */
const names = { firstName: 'Ada', lastName: 'Lovelace', emailAddress: '', phoneNumber: null };
const full = { ...names, emailAddress: 'ada@example.com', phoneNumber: '802-555-0142' };
/**
 * A copy of the fixed inputs in which the phone is required as well; `fixed` itself stays
 * unchanged for the other cases.
 */
const phoneRequired = fixed.map((e) => (e.id === 'phone_number' ? { ...e, required: true } : e));

describe('shownElements', () => {
  // With a profile, a fixed input is asked only if it is required and the profile has no value for
  // it: `names` lacks both contacts, yet only the e-mail is shown until the phone is required too.
  // Where anonymous reports are allowed, any profile is enough, even one with an empty first name.
  // Without a profile everything is asked.
  it.each([
    [
      'no profile: every fixed input, the optional phone too',
      form(),
      null,
      ['first_name', 'last_name', 'email', 'phone_number', 'where'],
    ],
    ['names but no e-mail: only the e-mail', form(), names, ['email', 'where']],
    [
      'and the phone when required and missing',
      form({ 'fixed-inputs': phoneRequired }),
      names,
      ['email', 'phone_number', 'where'],
    ],
    [
      'a full profile: only the structure',
      form({ 'fixed-inputs': phoneRequired }),
      full,
      ['where'],
    ],
    [
      'anonymous with a profile: only the structure',
      form({ 'allow-anonymous-submissions': true }),
      { ...names, firstName: '' },
      ['where'],
    ],
    [
      'anonymous without a profile: everything',
      form({ 'allow-anonymous-submissions': true }),
      null,
      ['first_name', 'last_name', 'email', 'phone_number', 'where'],
    ],
  ])('%s', (_case, issueForm, profile, ids) => {
    expect(shownElements(issueForm, profile).map((e) => e.id)).toEqual(ids);
  });

  it('takes any form the service might send without failing', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (s, f, anonymous) => {
        const shown = shownElements(
          { structure: s, 'fixed-inputs': f, 'allow-anonymous-submissions': anonymous } as never,
          full,
        );
        // A false result fails the property, and so does a throw. An empty list passes, so junk
        // may be dropped but must not come through as an element.
        return shown.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
      }),
    );
  });
});

describe('the submission', () => {
  // The two kinds of empty differ: a value the profile lacks is present as null, while a value
  // cleared later has no member at all.
  it('starts from the profile, empty values as null, and a cleared value removes its member', () => {
    const start = initialSubmission(names);
    expect(start).toEqual({
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: null,
      phone_number: null,
    });
    expect(initialSubmission(null)).toEqual({
      first_name: null,
      last_name: null,
      email: null,
      phone_number: null,
    });
    const typed = withValue(start, 'details', 'Deep');
    expect(typed.details).toBe('Deep');
    // `withValue` leaves its argument alone: `typed` still holds both members when the next line
    // clears the other one.
    expect(withValue(typed, 'details', null)).not.toHaveProperty('details');
    expect(withValue(typed, 'first_name', null)).not.toHaveProperty('first_name');
  });

  it('sends a date as MM/DD/YYYY and reads it back, and reads nothing else as a date', () => {
    // Months count from 0 in `Date`, so 2 is March. The time of day is lost in the text, and
    // reading it back gives midnight local time.
    expect(dateTextOf(new Date(2021, 2, 3, 17, 30))).toBe('03/03/2021');
    expect(dateOfText('03/03/2021')).toEqual(new Date(2021, 2, 3));
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(2999, 11, 31), noInvalidDate: true }),
        (date) => {
          // Compares texts rather than times, because a generated date carries a time of day that
          // the text does not.
          const back = dateOfText(dateTextOf(date));
          return back !== null && dateTextOf(back) === dateTextOf(date);
        },
      ),
    );
    // Missing zeros and another order of parts are refused. Month 13 needs a check of its own,
    // since `Date` would roll it over into January of the next year.
    for (const junk of ['3/3/2021', '2021-03-03', '13/01/2021', '', 42, null]) {
      expect(dateOfText(junk)).toBeNull();
    }
  });

  it('joins the service’s field messages under one heading, a blank line apart', () => {
    expect(
      invalidSubmissionMessage([
        { message: 'Location: can’t be blank' },
        { message: 'Size: is not included' },
      ]),
    ).toBe(
      'Please fix the following validation issues:\n\nLocation: can’t be blank\n\nSize: is not included',
    );
  });
});

describe('addresses', () => {
  const place = {
    street1: '100 Main St',
    street2: null,
    city: 'Maple Falls',
    state: 'VT',
    zip: '05990',
    country: 'US',
  };

  // The second street line may be null, and the country is not carried over.
  it('takes a resolved place only with street, city, state and zip', () => {
    expect(addressValueOf(place)).toEqual({
      delivery_line_1: '100 Main St',
      delivery_line_2: null,
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05990',
    });
    // Takes away one required part at a time, first as null and then as an empty text; both make
    // the whole address null.
    for (const missing of ['street1', 'city', 'state', 'zip'] as const) {
      expect(addressValueOf({ ...place, [missing]: null })).toBeNull();
      expect(addressValueOf({ ...place, [missing]: '' })).toBeNull();
    }
    expect(addressValueOf(null)).toBeNull();
  });

  it('counts a value as picked only with street, city and state as texts', () => {
    const picked = addressValueOf(place);
    expect(isSelectedAddress(picked)).toBe(true);
    // A value without a zip still counts as picked, although `addressValueOf` would not build one
    // from a place that lacks it.
    expect(isSelectedAddress({ ...picked, zipcode: null })).toBe(true);
    expect(isSelectedAddress({ ...picked, city_name: 7 })).toBe(false);
    expect(isSelectedAddress({ ...picked, delivery_line_1: '' })).toBe(false);
    expect(isSelectedAddress('100 Main St')).toBe(false);
    expect(isSelectedAddress(null)).toBe(false);
  });
});

describe('documentOf', () => {
  // Starts from a library photo whose name and source end differently, `.JPG` and `.jpeg`. A case
  // overrides only what it is about.
  const picked = (changes: object) => ({
    kind: 'image',
    name: 'IMG_1.JPG',
    size: 1234,
    uri: 'file:///cache/ImagePicker/ab12.jpeg',
    typeSource: 'file:///cache/ImagePicker/ab12.jpeg',
    ...changes,
  });

  // The type follows the extension of `typeSource`, not the `kind` picked: a GIF from the files
  // becomes an image. A `blob:` address has no extension, so the browser case gives the file name
  // as source. A missing name becomes `attachment` with an extension for the type, and a size of 0
  // stays 0.
  it.each([
    [
      'a library photo',
      picked({}),
      { type: 'image', mimeType: 'image/jpeg', name: 'IMG_1.JPG', size: 1234 },
    ],
    [
      'a camera photo without a name',
      picked({ name: null, size: 0 }),
      { type: 'image', mimeType: 'image/jpeg', name: 'attachment.jpg', size: 0 },
    ],
    [
      'a video',
      picked({ kind: 'video', name: null, uri: 'file:///v.mp4', typeSource: 'file:///v.mp4' }),
      { type: 'video', mimeType: 'video/mp4', name: 'attachment.mp4' },
    ],
    [
      'a PDF from the files',
      picked({ kind: 'file', name: 'plan.pdf', typeSource: 'file:///d/plan.pdf' }),
      { type: 'file', mimeType: 'application/pdf', name: 'plan.pdf' },
    ],
    [
      'a GIF from the files is an image',
      picked({ kind: 'file', name: 'a.gif', typeSource: 'file:///a.gif' }),
      { type: 'image', mimeType: 'image/gif' },
    ],
    [
      'a browser file, typed by its name',
      picked({
        kind: 'file',
        name: 'wall.png',
        uri: 'blob:http://localhost/1f2e',
        typeSource: 'wall.png',
      }),
      { type: 'image', mimeType: 'image/png', uri: 'blob:http://localhost/1f2e' },
    ],
    [
      'an address with a query',
      picked({ typeSource: 'content://x/photo.png?token=1' }),
      { mimeType: 'image/png' },
    ],
  ])('%s', (_case, file, expected) => {
    // Compares only the members a case lists, so each one names just what it is about.
    expect(documentOf(file)).toMatchObject(expected);
  });

  it('keeps a file name as given, path characters and all', () => {
    expect(documentOf(picked({ name: '../../etc/passwd.png' })).name).toBe('../../etc/passwd.png');
  });

  it('refuses a file whose type its extension does not tell', () => {
    for (const typeSource of ['file:///cache/noextension', 'file:///a.zzzz', '']) {
      // The call is wrapped in a function so that `toThrow` can catch the error.
      expect(() => documentOf(picked({ typeSource }))).toThrow(UNKNOWN_FILE_TYPE_MESSAGE);
    }
  });
});
