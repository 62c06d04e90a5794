import * as Contacts from 'expo-contacts/legacy';

import { requestPermission } from '../services/places';
import type { AddContactOutcome, NewContact } from './contactsTypes';

export type { AddContactOutcome, NewContact } from './contactsTypes';

/**
 * Opens the device's new-contact form filled with `contact`; the resident saves or
 * discards it there. Nothing is shown without the contacts permission.
 */
export async function addContact(contact: NewContact): Promise<AddContactOutcome> {
  const granted = await requestPermission(
    Contacts.getPermissionsAsync,
    Contacts.requestPermissionsAsync,
  );
  if (!granted) return { kind: 'refused' };
  await Contacts.presentFormAsync(null, {
    contactType: Contacts.ContactTypes.Person,
    name: contact.firstName,
    ...contact,
  });
  return { kind: 'form' };
}
