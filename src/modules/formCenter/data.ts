import { Linking } from 'react-native';

import { openBrowserAsync } from '../../components/links';
import { opensUploadFormsInDeviceBrowser } from '../../platform/formUploads';
import {
  isInteger,
  isRecord,
  optionalText,
  readList,
  SOURCE,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import { baseUrl, buildQueryString, cacheGETRequestWrapper, origin } from '../../services/tamsaV5';

/** A form category, with every field the service sent. */
export interface FormCenterCategory {
  Id: number;
  Name: string;
  [member: string]: unknown;
}

/** A form, with every field the service sent, joined to its category. */
export interface FormCenterForm {
  Id: number;
  Name: string;
  CategoryId: number;
  ForceLogin?: boolean;
  /** Lines of fields; only each field's `fieldType` is read. */
  FieldLines?: unknown;
  Category: FormCenterCategory;
  [member: string]: unknown;
}

export interface FormCenterData {
  categories: FormCenterCategory[];
  items: FormCenterForm[];
}

/** The field type of a file upload. */
export const FILE_UPLOAD_FIELD_TYPE = 6;

const PUBLISHED = "Status eq 'Published'";

const SERVICE = 'FormCenter';

const categoryForm: ListForm<JsonRecord & { Id: number }> = {
  service: SERVICE,
  member: SOURCE,
  read: (raw) => (isRecord(raw) && isInteger(raw.Id) ? { ...raw, Id: raw.Id } : undefined),
};

/** A form that can be listed: integer ids; the login rule and its category are read later. */
const formForm: ListForm<JsonRecord & { Id: number; CategoryId: number }> = {
  service: SERVICE,
  member: SOURCE,
  read: (raw) =>
    isRecord(raw) && isInteger(raw.Id) && isInteger(raw.CategoryId)
      ? { ...raw, Id: raw.Id, CategoryId: raw.CategoryId }
      : undefined,
};

/**
 * The categories of an answer, in the service's order (by name); a repeated id keeps its
 * first. An answer of the wrong form fails: it must never read as no categories.
 */
export function mapFormCenterCategories(answer: unknown): FormCenterCategory[] {
  const seen = new Set<number>();
  return readList(answer, categoryForm).flatMap((category) => {
    if (seen.has(category.Id)) return [];
    seen.add(category.Id);
    return [{ ...category, Name: optionalText(category.Name) ?? '' }];
  });
}

/**
 * The forms of an answer that open without signing in to the site and belong to one of
 * `categories`, in the service's order. An answer of the wrong form fails.
 */
export function mapFormCenterForms(
  answer: unknown,
  categories: FormCenterCategory[],
): FormCenterForm[] {
  const byId = new Map<number, FormCenterCategory>();
  for (const category of categories) if (!byId.has(category.Id)) byId.set(category.Id, category);
  const seen = new Set<number>();
  return readList(answer, formForm).flatMap((form) => {
    if (form.ForceLogin === true) return [];
    const category = byId.get(form.CategoryId);
    // A form sent twice is listed once.
    if (!category || seen.has(form.Id)) return [];
    seen.add(form.Id);
    return [
      {
        ...form,
        Name: optionalText(form.Name) ?? '',
        Category: category,
      },
    ];
  });
}

/** The query of the forms on show at the instant `now`, the same instant in both conditions. */
export function formCenterItemsQuery(now: Date): string {
  const at = now.toISOString();
  return buildQueryString([
    [
      '$filter',
      [
        `(DisplayStart le DateTime'${at}' or DisplayStart eq null)`,
        `(DisplayEnd ge DateTime'${at}' or DisplayEnd eq null)`,
        PUBLISHED,
        "FormType eq '1'",
      ].join(' and '),
    ],
    ['$orderby', 'Name asc'],
  ]);
}

/** The published categories and the forms on show, fetched together and never cached. */
export async function getFormCenterData(abortSignal?: AbortSignal): Promise<FormCenterData> {
  const categoriesUrl = `${baseUrl}/FormCenter/v1/Category?${buildQueryString([
    ['$filter', PUBLISHED],
    ['$orderby', 'Name asc'],
  ])}`;
  const formsUrl = `${baseUrl}/FormCenter/v1/Item?${formCenterItemsQuery(new Date())}`;
  const [categoryAnswer, formAnswer] = await Promise.all([
    cacheGETRequestWrapper(categoriesUrl, null, abortSignal),
    cacheGETRequestWrapper(formsUrl, null, abortSignal),
  ]);
  const categories = mapFormCenterCategories(categoryAnswer);
  return { categories, items: mapFormCenterForms(formAnswer, categories) };
}

/** The form's page on the site, in the layout for the app. */
export function formAddress(form: Pick<FormCenterForm, 'Id' | 'CategoryId'>): string {
  return `${origin}/FormCenter/${form.CategoryId}/${form.Id}?mobile=ON&context=kelvomobile`;
}

/** Whether any line of the form holds a field of `fieldType`. */
export function hasFieldOfType(form: Pick<FormCenterForm, 'FieldLines'>, fieldType: number) {
  if (!Array.isArray(form.FieldLines)) return false;
  return form.FieldLines.some(
    (line) => Array.isArray(line) && line.some((f) => isRecord(f) && f.fieldType === fieldType),
  );
}

/**
 * Opens the form's page in the in-app browser, or in the device's browser for a form with a
 * file upload where the in-app one cannot serve it. Never throws.
 */
export async function openForm(
  form: Pick<FormCenterForm, 'Id' | 'CategoryId' | 'FieldLines'>,
): Promise<void> {
  const url = formAddress(form);
  if (opensUploadFormsInDeviceBrowser && hasFieldOfType(form, FILE_UPLOAD_FIELD_TYPE)) {
    // The device's browser reports its own failures; the app has nothing to add.
    await Linking.openURL(url).catch(() => undefined);
    return;
  }
  await openBrowserAsync(url);
}

export interface FormFilters {
  /** The category chosen on the categories screen; the stored filters then do not apply. */
  selectedCategoryId?: number | string | null;
  unselectedCategoryIds: readonly number[];
  searchText?: string | null;
}

/** The forms the list shows, in order: by chosen category or stored filters, then by name. */
export function filterForms(
  forms: FormCenterForm[],
  { selectedCategoryId, unselectedCategoryIds, searchText }: FormFilters,
): FormCenterForm[] {
  // An id from a web address arrives as text.
  const chosen =
    selectedCategoryId === null || selectedCategoryId === undefined || selectedCategoryId === ''
      ? undefined
      : String(selectedCategoryId);
  const hidden = new Set(unselectedCategoryIds);
  const term = searchText ? searchText.toLowerCase() : '';
  return forms.filter(
    (form) =>
      (chosen === undefined ? !hidden.has(form.CategoryId) : String(form.CategoryId) === chosen) &&
      (!term || form.Name.toLowerCase().includes(term)),
  );
}

/** The number of loaded forms of each category id. */
export function countFormsByCategory(forms: FormCenterForm[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const form of forms) counts.set(form.CategoryId, (counts.get(form.CategoryId) ?? 0) + 1);
  return counts;
}
