import { downloadTextFile } from './downloadFile';
import type { AddContactOutcome, NewContact } from './contactsTypes';
import { buildVCard, vCardFileName } from './vCard';

export type { AddContactOutcome, NewContact } from './contactsTypes';

/**
 * The browser has no contacts store: the contact is downloaded as a vCard, which phones
 * and mail programs import when it is opened.
 */
export async function addContact(contact: NewContact): Promise<AddContactOutcome> {
  const fileName = vCardFileName(contact.firstName);
  downloadTextFile(fileName, buildVCard(contact), 'text/vcard;charset=utf-8');
  return { kind: 'downloaded', fileName };
}
