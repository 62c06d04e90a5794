import {
  acceptsList,
  isInteger,
  isRecord,
  optionalText,
  readList,
  titleText,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import {
  baseUrl,
  cacheGetRequestWrapper,
  resolveLegacyUrl,
  resourceDirectoryServiceKey,
} from '../../services/legacy';
import { formatAddress, generateLaunchMapsDirectionsUrl } from '../../services/places';
import type { NewContact } from '../../platform/contactsTypes';
import { resourceDirectoryManifest } from './manifest';

/** A directory category as the filters and rows use it. */
export interface ResourceCategory {
  Id: number;
  Name: string;
  Description?: undefined;
  /** When it was mapped: the service gives categories no date of their own. */
  LastModifiedOn: string;
}

/** One resource, with every field the service sent; text fields of another type read as absent. */
export interface ResourceItem {
  ID: number;
  ResourceID: number;
  ResourceName: string;
  CategoryIDs: number[];
  Description?: string;
  ContactName?: string;
  EmailAddress?: string;
  PhoneNumber?: string;
  FaxNumber?: string;
  Address1?: string;
  Address2?: string;
  City?: string;
  StateProvince?: string;
  PostalCode?: string;
  /** Resolved against the site; absent when the service gave none. */
  LinkUrl?: string;
  LinkText?: string;
  LastModified?: string;
  Categories: ResourceCategory[];
  [member: string]: unknown;
}

export interface ResourceDirectoryData {
  resources: ResourceItem[];
  categories: ResourceCategory[];
}

const SERVICE = 'Resource Directory';

// The key is a path segment here; the request layer masks it wherever the address is shown.
const serviceUrl = (list: 'Categories' | 'Resources') =>
  `${baseUrl}/ResourceDirectory/Service.svc/json/${resourceDirectoryServiceKey ?? ''}/${list}`;

const categoryForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) => (isRecord(raw) && isInteger(raw.ID) ? raw : undefined),
};

/** A resource that can be drawn: an integer id and a name. */
const resourceForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) =>
    isRecord(raw) && isInteger(raw.ResourceID) && titleText(raw.ResourceName) ? raw : undefined,
};

const TEXT_FIELDS = [
  'Description',
  'ContactName',
  'EmailAddress',
  'PhoneNumber',
  'FaxNumber',
  'Address1',
  'Address2',
  'City',
  'StateProvince',
  'PostalCode',
  'LinkText',
  'LastModified',
] as const;

/** A category; undefined for anything without an integer `ID`. */
export function mapResourceCategory(
  category: unknown,
  mappedAt: string,
): ResourceCategory | undefined {
  if (!isRecord(category) || !isInteger(category.ID)) return undefined;
  return {
    Id: category.ID,
    Name: optionalText(category.Name) ?? '',
    Description: undefined,
    LastModifiedOn: mappedAt,
  };
}

/**
 * A resource joined to its categories in `CategoryIDs` order; undefined without an integer
 * id or a name.
 */
export function mapResourceItem(
  resource: unknown,
  categories: readonly ResourceCategory[],
): ResourceItem | undefined {
  if (!isRecord(resource) || !isInteger(resource.ResourceID)) return undefined;
  if (!titleText(resource.ResourceName)) return undefined;
  const categoryIds = Array.isArray(resource.CategoryIDs)
    ? resource.CategoryIDs.filter(isInteger)
    : [];
  const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {};
  for (const field of TEXT_FIELDS) {
    const value = optionalText(resource[field]);
    if (value !== undefined && value !== '') texts[field] = value;
  }
  return {
    ...resource,
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, texts[field]])),
    ID: resource.ResourceID,
    ResourceID: resource.ResourceID,
    // A blank before the name would indent it in the list and after the badge.
    ResourceName: optionalText(resource.ResourceName)?.trim() ?? '',
    CategoryIDs: categoryIds,
    LinkUrl: resolveLegacyUrl(resource.LinkUrl),
    Categories: categoryIds.flatMap((id) => categories.filter((c) => c.Id === id).slice(0, 1)),
  };
}

const requestList = (list: 'Categories' | 'Resources', signal?: AbortSignal) =>
  list === 'Categories'
    ? cacheGetRequestWrapper(
        serviceUrl(list),
        resourceDirectoryManifest.cacheKeys.categories,
        signal,
        acceptsList(categoryForm),
      )
    : cacheGetRequestWrapper(
        serviceUrl(list),
        resourceDirectoryManifest.cacheKeys.resources,
        signal,
        acceptsList(resourceForm),
      );

/** The directory's categories. An answer of the wrong form is an error, never "no categories". */
export async function getResourceDirectoryCategories(signal?: AbortSignal): Promise<JsonRecord[]> {
  return readList(await requestList('Categories', signal), categoryForm);
}

/** The directory's resources; an answer of the wrong form is an error, never "no resources". */
export async function getResourceDirectoryResources(signal?: AbortSignal): Promise<JsonRecord[]> {
  return readList(await requestList('Resources', signal), resourceForm);
}

/** Both answers mapped in the service's order; either of the wrong form fails. */
export function mapResourceDirectoryData(
  resources: unknown,
  categories: unknown,
  mappedAt: string,
): ResourceDirectoryData {
  const mappedCategories = readList(categories, categoryForm).flatMap(
    (c) => mapResourceCategory(c, mappedAt) ?? [],
  );
  const mappedResources = readList(resources, resourceForm).flatMap(
    (r) => mapResourceItem(r, mappedCategories) ?? [],
  );
  return { resources: mappedResources, categories: mappedCategories };
}

/** Both lists, read at once. */
export async function getResourceDirectoryData(
  signal?: AbortSignal,
): Promise<ResourceDirectoryData> {
  const [resources, categories] = await Promise.all([
    requestList('Resources', signal),
    requestList('Categories', signal),
  ]);
  return mapResourceDirectoryData(resources, categories, new Date().toISOString());
}

/** One resource found in the directory, for an address that names only its id. */
export async function getResourceDirectoryItem(
  id: number | string,
  signal?: AbortSignal,
): Promise<ResourceItem> {
  const { resources } = await getResourceDirectoryData(signal);
  const found = resources.find((r) => String(r.ID) === String(id).trim());
  if (!found) throw new Error('We could not find this resource in the directory.');
  return found;
}

/** The resources the resident asked to see, in service order. */
export function shownResources(
  resources: readonly ResourceItem[],
  unselectedCategoryIds: readonly number[],
  searchText: string | null | undefined,
): ResourceItem[] {
  const search = searchText ? searchText.toLowerCase() : null;
  return resources.filter(
    (resource) =>
      !resource.Categories.some((c) => unselectedCategoryIds.includes(c.Id)) &&
      (search === null || resource.ResourceName.toLowerCase().includes(search)),
  );
}

/** The display lines of a resource's address. */
export function addressLines(resource: ResourceItem): string[] {
  return formatAddress(
    resource.Address1,
    resource.Address2,
    resource.City,
    resource.StateProvince,
    resource.PostalCode,
  );
}

export function directionsLink(resource: ResourceItem): string | null {
  return generateLaunchMapsDirectionsUrl(
    resource.Address1,
    resource.Address2,
    resource.City,
    resource.StateProvince,
    resource.PostalCode,
  );
}

/** The letter of a row's badge: the first of the trimmed name, upper case. */
export function badgeLetter(name: string): string {
  return name.trim().charAt(0).toUpperCase();
}

/** The text the share sheet sends. */
export function shareMessage(resource: ResourceItem): string {
  let message = `${resource.ResourceName}\n`;
  if (resource.ContactName) message += `\nContact: ${resource.ContactName}`;
  if (resource.EmailAddress) message += `\nEmail: ${resource.EmailAddress}`;
  if (resource.PhoneNumber) message += `\nPhone: ${resource.PhoneNumber}`;
  const lines = addressLines(resource);
  if (lines.length > 0) message += `\n\n${lines.join('\n')}`;
  if (resource.LinkUrl) message += `\n\n${resource.LinkUrl}`;
  return message;
}

/** A new contact as the device's contact form takes it. */
export type ResourceContact = NewContact;

export function contactOf(resource: ResourceItem): ResourceContact {
  const text = (value: string | undefined) => value?.trim() || undefined;
  const name = resource.ResourceName.trim();
  const street = [resource.Address1 ?? '', resource.Address2 ?? ''].join(' ').trim();
  const city = text(resource.City);
  const postalCode = text(resource.PostalCode);
  const region = text(resource.StateProvince);
  const email = text(resource.EmailAddress);
  const phone = text(resource.PhoneNumber);
  const fax = text(resource.FaxNumber);
  const note = text(resource.Description);
  const person = text(resource.ContactName);
  const address = {
    label: 'Address',
    ...(street ? { street } : {}),
    ...(city ? { city } : {}),
    ...(postalCode ? { postalCode } : {}),
    ...(region ? { region } : {}),
    lines: addressLines(resource)
      .map((line) => line.trim())
      .filter(Boolean),
  };
  return {
    firstName: name,
    company: name,
    ...(note ? { note } : {}),
    emails: email ? [{ email, label: 'Email' }] : [],
    phoneNumbers: [
      ...(phone ? [{ number: phone, label: 'Phone', isPrimary: true }] : []),
      ...(fax ? [{ number: fax, label: 'Fax', isPrimary: false }] : []),
    ],
    addresses: street || city || postalCode || region ? [address] : [],
    urlAddresses: resource.LinkUrl
      ? [{ url: resource.LinkUrl, label: text(resource.LinkText) ?? 'Website' }]
      : [],
    ...(person ? { contactPerson: person } : {}),
  };
}
