/*
 * Fetches the service's channels in one authorised request and flattens each channel that carries
 * a form into a single form object. The name comes from the channel, while the other fields come
 * from the form nested in it. Absent values are evened out on the way, so callers need not check
 * the text and flag fields for undefined.
 */
import { compareText, isRecord, optionalText, recordList, type JsonRecord } from '../json';
import { loadDocument, type JsonApiRecord } from '../jsonApi';
import { apiRoot, text } from './client';
import { authorisedGet } from './token';
import type { IssueForm } from './types';

/**
 * Only a literal true counts: a missing field, 1 or the string "true" all give false.
 */
const flag = (value: unknown) => value === true;

function issueFormOf(channel: JsonApiRecord, form: JsonRecord): IssueForm {
  return {
    name: text(channel.name),
    description: text(form.description),
    structure: recordList(form.structure),
    uuid: text(form.uuid),
    'input-fields': recordList(form['input-fields']),
    'fixed-inputs': recordList(form['fixed-inputs']),
    'created-at': optionalText(form['created-at']),
    'updated-at': optionalText(form['updated-at']),
    'deleted-at': optionalText(form['deleted-at']),
    'custom-submission-message-enabled': flag(form['custom-submission-message-enabled']),
    'custom-submission-message': text(form['custom-submission-message']),
    'phone-number-required': flag(form['phone-number-required']),
    'allow-anonymous-submissions': flag(form['allow-anonymous-submissions']),
  };
}

/** The published forms, one per channel that has one, ordered by name by character code. */
export async function getForms(signal?: AbortSignal): Promise<IssueForm[]> {
  const answer = await authorisedGet(`${apiRoot}/comm-channels?include=form`, signal);
  // The filter has to run before the map, since the cast to JsonRecord relies on its isRecord
  // check.
  const forms = loadDocument(answer)
    .data.filter((channel) => channel.type === 'comm-channels' && isRecord(channel.form))
    .map((channel) => issueFormOf(channel, channel.form as JsonRecord));
  return forms.sort((a, b) => compareText(a.name, b.name));
}
