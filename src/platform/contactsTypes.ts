/** A new contact, with the fields every device's contact form accepts, each with its label. */
export interface NewContact {
  firstName: string;
  company: string;
  note?: string;
  emails: { email: string; label: string }[];
  phoneNumbers: { number: string; label: string; isPrimary: boolean }[];
  addresses: {
    label: string;
    street?: string;
    city?: string;
    postalCode?: string;
    region?: string;
    /** The address as it is written, one line each. */
    lines?: string[];
  }[];
  urlAddresses: { url: string; label: string }[];
  /** The person to ask for there. */
  contactPerson?: string;
}

/** What became of the request: the device's form was shown, a file downloaded, or nothing. */
export type AddContactOutcome =
  { kind: 'form' } | { kind: 'downloaded'; fileName: string } | { kind: 'refused' };
