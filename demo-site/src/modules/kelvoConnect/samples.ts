/** Sample forms, one element of every kind the app draws among them. */

export type Element = Record<string, unknown>;

/**
 * The contact fields put in front of each form's own elements. Only the phone field varies.
 * Validation recognises these four ids when it waives required fields on anonymous forms, so
 * renaming one here means changing it there too.
 */
export const fixedInputs = (phoneRequired: boolean): Element[] => [
  { id: 'first_name', type: 'text', label: 'First Name', required: true },
  { id: 'last_name', type: 'text', label: 'Last Name', required: true },
  { id: 'email', type: 'email', label: 'Email', required: true },
  { id: 'phone_number', type: 'phone', label: 'Phone Number', required: phoneRequired },
];

/**
 * What initialState needs to build one form and the channel that points to it.
 */
export interface FormSample {
  /**
   * Becomes the channel's name, which seeded submissions look up and which starts the title of a
   * service request, as in "Pothole report".
   */
  channel: string;
  description: string;
  /**
   * Holds the form's own elements only; initialState adds the fixed inputs itself, so listing them
   * here would double them.
   */
  structure: Element[];
  /**
   * Counts as false when left out. When true, the fixed inputs may be blank, but the form's own
   * required elements still have to be filled.
   */
  anonymous?: boolean;
  /**
   * Counts as false when left out.
   */
  phoneRequired?: boolean;
  /**
   * HTML text. Leaving it out switches the form's message flag off and stores an empty message,
   * whereas an empty string would leave the flag on.
   */
  customMessage?: string;
}

/**
 * Date limits are worked out from now at the time of the call and stay fixed in the returned
 * samples.
 */
export function formSamples(now: Date): FormSample[] {
  // Shifts now by whole days of 86,400,000 ms and keeps the first ten characters of the ISO text,
  // which are year, month and day in UTC. An offset of -30 goes back 2,592,000,000 ms, and 0 gives
  // the current UTC day.
  const day = (offset: number) =>
    new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  return [
    {
      channel: 'Pothole',
      description: 'Tell us where the road needs repair.',
      structure: [
        { id: 'location', type: 'location', label: 'Location', required: true },
        {
          id: 'size',
          type: 'select',
          label: 'Size',
          required: true,
          placeholder: 'How big is it?',
          options: [{ value: 'Small' }, { value: 'Medium' }, { value: 'Large' }],
        },
        { id: 'divider', type: 'divider', label: '' },
        { id: 'details', type: 'paragraph', label: 'Details', required: false },
        { id: 'photo', type: 'attachment', label: 'Photo', required: false },
      ],
      phoneRequired: true,
    },
    {
      channel: 'Street Light Out',
      description: '',
      structure: [
        {
          id: 'intro',
          type: 'description',
          label: '',
          body: '<p>Lights are usually repaired within <em>five working days</em>.</p>',
        },
        { id: 'pole_number', type: 'text', label: 'Pole Number', placeholder: 'On the pole' },
        {
          id: 'noticed_on',
          type: 'date',
          label: 'Noticed On',
          required: true,
          fromDate: day(-30),
          toDate: day(0),
        },
        { id: 'location', type: 'location', label: 'Location', required: true },
      ],
      customMessage:
        '<h2>Thank you for helping keep Maple Falls bright</h2><p>Our electricians check reports every morning.</p>',
    },
    {
      channel: 'Graffiti',
      description: 'Reports may be made without your name.',
      structure: [
        { id: 'where', type: 'text', label: 'Where', required: true },
        { id: 'contact_email', type: 'email', label: 'Email for Updates', required: false },
        { id: 'contact_phone', type: 'phone', label: 'Phone for Updates', required: false },
        { id: 'photo', type: 'attachment', label: 'Photo', required: true },
      ],
      anonymous: true,
    },
    {
      channel: 'Park Maintenance',
      description: 'Broken benches, playground damage, overflowing bins.',
      structure: [
        {
          id: 'about',
          type: 'description',
          label: '',
          body: '<p>Crews visit every park <strong>twice a week</strong>. See the <a href="https://example.org/parks">parks page</a> for opening hours.</p>',
        },
        { id: 'park_name', type: 'text', label: 'Park Name', required: true },
        {
          id: 'problem',
          type: 'select',
          label: 'Problem',
          required: true,
          options: [{ value: 'Bench' }, { value: 'Playground' }, { value: 'Litter' }],
        },
        { id: 'noticed_on', type: 'date', label: 'Noticed On', required: true, toDate: day(0) },
        { id: 'divider', type: 'divider', label: '' },
        { id: 'what_happened', type: 'paragraph', label: 'What Happened', required: false },
        { id: 'reply_email', type: 'email', label: 'Reply Email', required: false },
        { id: 'reply_phone', type: 'phone', label: 'Reply Phone', required: false },
        { id: 'location', type: 'location', label: 'Location', required: true },
        { id: 'photo', type: 'attachment', label: 'Photo', required: false },
      ],
    },
  ];
}
