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
  const { contactPerson, addresses, ...fields } = contact;
  // An organisation's card, as the web's vCard is, with its contact person related to it.
  await Contacts.presentFormAsync(null, {
    contactType: Contacts.ContactTypes.Company,
    name: contact.firstName,
    ...fields,
    addresses: addresses.map(({ lines: _written, ...address }) => address),
    ...(contactPerson ? { relationships: [{ label: 'Contact', name: contactPerson }] } : {}),
  });
  return { kind: 'form' };
}
