/*
 * Serves a town's agenda service from generated sample meetings, together with the agenda, minutes
 * and recording pages that belong to them. The sample is dated relative to the demo clock and
 * reached through the context's store by every route. Service calls are POSTs that must first pass
 * the key check and then match a strict body shape, or they get a 400. Agendas are looked up
 * through a filter that keeps published ones only, and they lose their internal fields just before
 * being sent. The file pages are plain GETs that need no key and answer 404 when the agenda lacks
 * the thing asked for.
 */
import type { DemoContext, DemoModule } from '../context';
import type { DemoRequest, DemoResponse } from '../router';
import { pdf } from './contentApi';
import { legacyDate, refuse } from '../helpers';
import { checkLegacyRequest, DAY, htmlPage, isObject, PUBLISHED } from './legacyChecks';

const VIDEO = 0;
const AUDIO = 1;

interface Category {
  CategoryID: number;
  Name: string;
  Status: number;
}

/**
 * Holds both what is sent and two internal members, recording and meetingAt, which sent() takes
 * out again. A new internal member must be removed there too, or it will show up in the answers.
 */
interface Agenda {
  AgendaID: number;
  CategoryID: number;
  Status: number;
  IsSimpleAgenda: boolean;
  Minutes: { MinutesFile: string } | null;
  Description: string;
  IsAmended: boolean;
  LastModifiedOn: string;
  MeetingDate: string;
  PostedDate: string;
  MediaType: number;
  /** A path on this server; sent as a full address, as the town's service sends them. */
  recording: string | null;
  /**
   * The meeting's start in epoch milliseconds, kept beside the formatted MeetingDate so that the
   * search can compare and sort numbers.
   */
  meetingAt: number;
}

const DESCRIPTIONS = [
  'Regular Meeting',
  'Work Session',
  'Public Hearing: Annual Budget',
  'Special Meeting',
  'Regular Meeting: Capital Plan',
];

function sample(now: Date): { categories: Category[]; agendas: Agenda[] } {
  const categories: Category[] = [
    { CategoryID: 1, Name: 'Town Council', Status: PUBLISHED },
    { CategoryID: 2, Name: 'Planning Board', Status: PUBLISHED },
    { CategoryID: 3, Name: 'Zoning Board of Appeals', Status: PUBLISHED },
    { CategoryID: 4, Name: 'Parks and Recreation Commission', Status: PUBLISHED },
    { CategoryID: 5, Name: 'School Committee', Status: PUBLISHED },
    { CategoryID: 6, Name: 'Conservation Commission', Status: PUBLISHED },
  ];
  // Evening meetings, 23:00 UTC (6 pm at the town's offset).
  const meetingOn = (days: number, slot: number) => {
    // Moves by whole days first and then fixes the UTC hour, so the time of day of now has no
    // effect. Slot 0 is 23:00 UTC and slot 5 is 18:00.
    const date = new Date(now.getTime() + days * DAY);
    date.setUTCHours(23 - slot, 0, 0, 0);
    return date.getTime();
  };
  const agendas: Agenda[] = [];
  // Derives an agenda from its position in the list; fields come last and override any of it. The
  // fourth one, with three already present, gets ID 1004, category 4 and the description 'Special
  // Meeting'. If it is past, its even ID gives it minutes, and since 1004 % 4 is 0 it has a
  // recording, a video because 1004 % 3 is 2. Inserting an agenda earlier therefore shifts the IDs
  // and traits of those after it.
  const add = (days: number, slot: number, fields: Partial<Agenda> = {}) => {
    const AgendaID = 1000 + agendas.length + 1;
    const meetingAt = meetingOn(days, slot);
    const past = days < 0;
    agendas.push({
      AgendaID,
      CategoryID: (agendas.length % categories.length) + 1,
      Status: PUBLISHED,
      IsSimpleAgenda: false,
      Minutes: past && AgendaID % 2 === 0 ? { MinutesFile: `Minutes_${AgendaID}.pdf` } : null,
      Description: DESCRIPTIONS[agendas.length % DESCRIPTIONS.length],
      IsAmended: false,
      LastModifiedOn: legacyDate(new Date(meetingAt - 6 * DAY)),
      MeetingDate: legacyDate(new Date(meetingAt)),
      PostedDate: legacyDate(new Date(meetingAt - 7 * DAY)),
      MediaType: AgendaID % 3 === 0 ? AUDIO : VIDEO,
      recording: past && AgendaID % 4 !== 1 ? `/AgendaCenter/Recording/${AgendaID}` : null,
      meetingAt,
      ...fields,
    });
  };

  // The most recent meetings show every kind the app must handle.
  add(-1, 0, {
    CategoryID: 1,
    Description: 'Regular Meeting',
    IsAmended: true,
    Minutes: { MinutesFile: 'Minutes_1001.pdf' },
    MediaType: VIDEO,
    recording: '/AgendaCenter/Recording/1001',
  });
  add(-1, 1, {
    CategoryID: 2,
    Description: 'Site Plan Review',
    IsSimpleAgenda: true,
    Minutes: null,
    MediaType: AUDIO,
    recording: '/AgendaCenter/Recording/1002',
  });
  // Agenda 1003 has a Minutes object with an empty file name, which the minutes page treats as
  // having no minutes, and an empty description, which the HTML page replaces with 'Meeting'.
  add(-1, 2, { CategoryID: 3, Description: '', Minutes: { MinutesFile: '' }, recording: null });
  // A month's search finds 150, a second page of them: six meetings a day over 25 days, each
  // of another board, so that no two cards of a day share a name.
  for (let days = -2; agendas.length < 150; days -= 1) {
    // Three agendas exist already, so 147 are added: 24 full days of six, then three on day -26,
    // where the second length test stops the inner loop. Six in a row take six different
    // categories because the category follows the list length modulo 6.
    for (let slot = 0; slot < 6 && agendas.length < 150; slot += 1) add(days, slot);
  }
  // Coming meetings, posted but not yet held; one has been amended since.
  for (let days = 1; days <= 28; days += 2) {
    // Adds 14 agendas, for days 1 to 27 in steps of two, with IDs 1151 to 1164; the amended one is
    // 1152.
    add(days, 0, { IsAmended: days === 3, Minutes: null, recording: null });
  }
  // An unpublished agenda: never in any answer.
  add(-3, 4, { Status: 10, Description: 'Draft Executive Session' });
  return { categories, agendas };
}

function data(ctx: DemoContext) {
  return ctx.store('agendaCenter.data', () => sample(ctx.now()));
}

/** An agenda as the service sends it, its recording a full address on this server. */
function sent(agenda: Agenda, req: DemoRequest) {
  // The link is built from the request's own Host header, so it carries whatever name and port the
  // caller used to reach this server.
  const { recording, meetingAt: _meetingAt, ...fields } = agenda;
  const host = req.headers.host ?? 'localhost';
  return { ...fields, VideoLink: recording ? `http://${host}${recording}` : null };
}

/**
 * Yields either an object with a refusal, to be returned as it is, or one with the parsed body.
 * Handlers must test for refusal before they read body.
 */
const checkKey = (req: DemoRequest) => checkLegacyRequest(req, 'agendaCenterServiceKey');

/**
 * Accepts an array holding the published status once and nothing else; a second entry, even the
 * same one, is refused.
 */
const isStatusList = (value: unknown) =>
  Array.isArray(value) && value.length === 1 && value[0] === PUBLISHED;

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const SEARCH_MEMBERS = [
  'PageNumber',
  'PageSize',
  'StartDate',
  'EndDate',
  'SortAgendasBy',
  'StatusList',
  'CategoryIDs',
  'Keywords',
];

/** Why a search body is not one the service takes; null for a good one. */
function searchProblem(body: Record<string, unknown>): string | null {
  // One comparison catches both unknown and misplaced members. A body with PageSize before
  // PageNumber gives "PageSize,PageNumber" against "PageNumber,PageSize" and fails. A missing
  // required member passes here, but its value is undefined and fails its own test below.
  const keys = Object.keys(body);
  const expected = SEARCH_MEMBERS.filter((member) => member in body);
  if (keys.join() !== expected.join()) return `Members must be ${SEARCH_MEMBERS.join(', ')}.`;
  const { PageNumber, PageSize, StartDate, EndDate, SortAgendasBy, StatusList } = body;
  if (!Number.isInteger(PageNumber) || (PageNumber as number) < 1) return 'Bad PageNumber.';
  if (!Number.isInteger(PageSize) || (PageSize as number) < 1) return 'Bad PageSize.';
  if (typeof StartDate !== 'string' || !ISO_UTC.test(StartDate)) return 'Bad StartDate.';
  if (typeof EndDate !== 'string' || !ISO_UTC.test(EndDate)) return 'Bad EndDate.';
  if (SortAgendasBy !== 6) return 'Bad SortAgendasBy.';
  if (!isStatusList(StatusList)) return 'Bad StatusList.';
  // CategoryIDs and Keywords are optional, but may not be present and empty: to search all
  // categories or any text, the member must be left out.
  if ('CategoryIDs' in body) {
    const ids = body.CategoryIDs;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) {
      return 'Bad CategoryIDs.';
    }
  }
  if ('Keywords' in body && (typeof body.Keywords !== 'string' || body.Keywords === '')) {
    return 'Bad Keywords.';
  }
  return null;
}

const file = (title: string): DemoResponse => ({
  status: 200,
  text: pdf(title),
  contentType: 'application/pdf',
  headers: { 'Content-Disposition': 'inline' },
});

/** The town's Agenda Center service and the files its agendas link to. */
export const agendaCenter: DemoModule = {
  party: 'site',
  register(router, ctx) {
    // Evaluated afresh on each call. Because find goes through it, the draft agenda is unknown to
    // the single lookup and to the file pages as well.
    const published = () => data(ctx).agendas.filter((agenda) => agenda.Status === PUBLISHED);
    const find = (id: string) => published().find((agenda) => agenda.AgendaID === Number(id));
    const categoryName = (id: number) =>
      data(ctx).categories.find((category) => category.CategoryID === id)?.Name ?? '';

    router.post('/Services/AgendaCenter/Service.svc/Category/List', (req) => {
      const checked = checkKey(req);
      if ('refusal' in checked) return checked.refusal;
      const { body } = checked;
      if (!isObject(body) || Object.keys(body).join() !== 'StatusList') {
        return refuse(400, 'The body must hold StatusList alone.');
      }
      if (!isStatusList(body.StatusList)) return refuse(400, 'Bad StatusList.');
      return { status: 200, body: data(ctx).categories };
    });

    router.post('/Services/AgendaCenter/Service.svc/Agenda', (req) => {
      const checked = checkKey(req);
      if ('refusal' in checked) return checked.refusal;
      if (!isStatusList(checked.body)) return refuse(400, 'The body must be the status list.');
      const id = req.query.get('agendaID') ?? '';
      if (!/^\d+$/.test(id)) return refuse(400, 'agendaID must be a whole number.');
      // The service answers an unknown agenda with nothing rather than a failure.
      const agenda = find(id);
      return { status: 200, body: agenda ? sent(agenda, req) : null };
    });

    router.post('/Services/AgendaCenter/Service.svc/Agenda/Search', (req) => {
      const checked = checkKey(req);
      if ('refusal' in checked) return checked.refusal;
      const { body } = checked;
      if (!isObject(body)) return refuse(400, 'The request body must be an object.');
      const problem = searchProblem(body);
      if (problem) return refuse(400, problem);
      // The casts from here on rest on searchProblem having returned null; keep this after that
      // check.
      const from = Date.parse(body.StartDate as string);
      const to = Date.parse(body.EndDate as string);
      const ids = body.CategoryIDs as number[] | undefined;
      const words = typeof body.Keywords === 'string' ? body.Keywords.toLowerCase() : '';
      const size = body.PageSize as number;
      const page = body.PageNumber as number;
      // The first filter makes a new array, so sorting does not reorder the stored agendas. Both
      // date limits are inclusive. Keywords match as one phrase, ignoring case, in the description
      // or the category name. With 150 matches and a size of 100, page 2 is slice(100, 200) and
      // holds 50; a page past the end is an empty list, not an error.
      const found = published()
        .filter((agenda) => agenda.meetingAt >= from && agenda.meetingAt <= to)
        .filter((agenda) => !ids || ids.includes(agenda.CategoryID))
        .filter(
          (agenda) =>
            !words ||
            `${agenda.Description} ${categoryName(agenda.CategoryID)}`
              .toLowerCase()
              .includes(words),
        )
        // Sort 6: latest meeting first.
        .sort((a, b) => b.meetingAt - a.meetingAt)
        .slice((page - 1) * size, page * size);
      return { status: 200, body: found.map((agenda) => sent(agenda, req)) };
    });

    router.get(/^\/AgendaCenter\/ViewFile\/Agenda\/(\d+)$/, (req) => {
      const agenda = find(req.params[0]);
      if (!agenda) return { status: 404, text: 'Not found' };
      const title = `${categoryName(agenda.CategoryID)}, ${new Date(
        agenda.meetingAt,
      ).toDateString()}`;
      // A simple agenda has no HTML form and gets a 404 here, though its PDF is still served
      // below.
      if (req.query.get('html') === 'true') {
        if (agenda.IsSimpleAgenda) return { status: 404, text: 'Not found' };
        return htmlPage(
          `Agenda: ${title}`,
          `<p>${agenda.Description || 'Meeting'}</p><ol><li>Call to order</li><li>Public comment</li><li>Business</li><li>Adjournment</li></ol>`,
        );
      }
      return file(req.query.get('packet') === 'true' ? `Packet: ${title}` : `Agenda: ${title}`);
    });

    router.get(/^\/AgendaCenter\/ViewFile\/Minutes\/(\d+)$/, (req) => {
      const agenda = find(req.params[0]);
      // Covers three cases at once: an unknown agenda, one whose Minutes is null, and one with an
      // empty file name.
      if (!agenda?.Minutes?.MinutesFile) return { status: 404, text: 'Not found' };
      return file(`Minutes of meeting ${agenda.AgendaID}`);
    });

    router.get(/^\/AgendaCenter\/Recording\/(\d+)$/, (req) => {
      const agenda = find(req.params[0]);
      // Recordings can be missing on past meetings too: 1005 has none, since 1005 % 4 is 1.
      if (!agenda?.recording) return { status: 404, text: 'Not found' };
      const kind = agenda.MediaType === AUDIO ? 'Audio recording' : 'Video recording';
      return htmlPage(`${kind} of meeting ${agenda.AgendaID}`, '<p>The recording plays here.</p>');
    });
  },
};
