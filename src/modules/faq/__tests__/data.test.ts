/*
 * Tests the FAQ data functions over a mocked platform fetch, so the code that builds requests,
 * stores answers and maps records runs while each test chooses what the service replies. The
 * fixtures mix published, unpublished and orphaned records, and serve picks from them by URL and
 * body unless a test supplies its own answer. Storage is emptied before each test, because a good
 * answer kept there is replayed when a later request fails. The last block feeds random answers
 * straight to the mapping functions, with no fetch involved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import type * as Request from '../../../services/request';
import { jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfList } from '../../../testing/wrongForms';
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

const KEY = 'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-BD7D';
/**
 * The modules are required inside the callback so that they load under this configuration.
 * HTTPError comes from the same load as the data functions, because the instanceof check below
 * would fail against a class from another load.
 */
const { HTTPError, getFAQCategories, getFAQs, mapFAQCategories, mapFAQItems } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: KEY } },
  () => ({
    ...(require('../../../services/request') as typeof Request),
    ...(require('../data') as typeof Data),
  }),
);
const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * Listed out of name order so that sorting shows. Topic 4 is unpublished but has Parking in its
 * name, and one of its questions matches a search for park, so a missing status check would
 * surface in the results.
 */
const topics = [
  { TopicID: 1, Name: 'Utilities', Status: 40, LastModifiedDate: '/Date(1614762000000)/' },
  { TopicID: 4, Name: 'Parking Secrets', Status: 10, LastModifiedDate: '/Date(1614762000000)/' },
  { TopicID: 3, Name: 'Parking &amp; Permits', Status: 40 },
  { TopicID: 2, Name: 'Animals', Status: 40 },
];
/**
 * The extra fields are spread last and so override the defaults, which is how a single question
 * gets Status 20 or a link.
 */
const q = (QuestionID: number, TopicID: number, Order: number, Title: string, extra = {}) => ({
  QuestionID,
  TopicID,
  Order,
  Title,
  Answer: `<p>Answer ${QuestionID}</p>`,
  Status: 40,
  LastModifiedDate: '/Date(1614762000000)/',
  ...extra,
});
/**
 * Within a topic the rows do not follow Order, so unsorted results would fail. Question 13 is
 * unpublished, 41 belongs to an unpublished topic and 51 to a topic that is not in the list, which
 * leaves seven of the ten to show.
 */
const questions = [
  q(11, 1, 2, 'Who fixes a water main break?'),
  q(12, 1, 1, 'How do I pay my water bill?', {
    LinkURL: '/DocumentCenter/View/12',
    LinkText: 'Billing &amp; Rates',
  }),
  q(13, 1, 3, 'Draft: park water', { Status: 20 }),
  q(31, 3, 2, 'Where can I park overnight?', { LinkURL: 'https://state.example/parking' }),
  q(32, 3, 1, 'Parking Permits'),
  q(33, 3, 3, 'Fees &amp; Fines'),
  q(41, 4, 1, 'Parking meter rules'),
  q(21, 2, 2, 'Do I need a dog license?'),
  q(22, 2, 1, 'What about a stray cat?'),
  q(51, 9, 1, 'A question of no known topic'),
];

// Answers like the service: the questions of the topic asked for, or all of them.
function serve(answers: { topics?: unknown; questions?: unknown } = {}) {
  fetchMock.mockImplementation(async (url, init) => {
    // A ready Response passes through untouched, so a test can control status and body; other
    // values become a 200 JSON answer.
    const reply = (answer: unknown) =>
      answer instanceof Response ? answer : jsonResponse(200, answer);
    // Checking for the key, not for a defined value, lets a test serve null or undefined as the
    // answer itself.
    if (String(url).endsWith('/Topics'))
      return reply('topics' in answers ? answers.topics : topics);
    if ('questions' in answers) return reply(answers.questions);
    // A body of {} has no TopicID and so selects every question.
    const { TopicID } = JSON.parse(String(init?.body)) as { TopicID?: number };
    return jsonResponse(
      200,
      questions.filter((item) => TopicID === undefined || item.TopicID === TopicID),
    );
  });
}
const titles = (items: { Title: string }[]) => items.map((item) => item.Title);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Also forgets recorded calls, so calls[0] and calls[1] below count from the start of the test.
  fetchMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('getFAQCategories', () => {
  it('asks the Topics service with the legacy key and keeps published topics, decoded and by name', async () => {
    serve();
    const categories = await getFAQCategories();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://www.maplefalls.gov/Services/FAQ/Service.svc/Topics');
    expect(init).toMatchObject({ method: 'POST', body: '{}', headers: { serviceKey: KEY } });
    expect(categories.map((c) => [c.Id, c.Name])).toEqual([
      [2, 'Animals'],
      [3, 'Parking & Permits'],
      [1, 'Utilities'],
    ]);
    // Index 2 is Utilities, the last by name, and the only published topic sent with a
    // modification date.
    expect(categories[2]).toMatchObject({ LastModifiedOn: '/Date(1614762000000)/', Status: 40 });
    expect(await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_FAQ_CATEGORIES')).not.toBeNull();
  });

  it('sorts by character code and keeps the order of equal names', () => {
    const sorted = mapFAQCategories([
      { TopicID: 1, Name: 'animals', Status: 40 },
      { TopicID: 2, Name: 'Zoning', Status: 40 },
      { TopicID: 3, Name: 'Zoning', Status: 40 },
      { TopicID: 4, Name: '&Eacute;vents', Status: 40 },
      { TopicID: 5, Status: 40 },
      { TopicID: '6', Name: 'Text id', Status: 40 },
      { TopicID: 7, Name: 'Text status', Status: '40' },
    ]);
    // Character codes put the empty name first, then Z (90), a (97) and É (201). Topics 2 and 3
    // share a name and stay in the order sent. The topics whose id or status is text are dropped,
    // even though they read as 6 and 40.
    expect(sorted.map((c) => [c.Id, c.Name])).toEqual([
      [5, ''],
      [2, 'Zoning'],
      [3, 'Zoning'],
      [1, 'animals'],
      [4, 'Évents'],
    ]);
  });

  it('passes a server failure on', async () => {
    fetchMock.mockResolvedValue(jsonResponse(403, { Message: 'bad key' }));
    await expect(getFAQCategories()).rejects.toBeInstanceOf(HTTPError);
  });
});

describe('getFAQs', () => {
  it('reads the topics first, then every question, and orders them by topic name and Order', async () => {
    // Replaced with the real resolver once the Topics request arrives; until it is called, that
    // request stays open.
    let releaseTopics = () => undefined as void;
    fetchMock.mockImplementation(async (url) => {
      if (String(url).endsWith('/Topics')) {
        await new Promise<void>((resolve) => (releaseTopics = resolve));
        return jsonResponse(200, topics);
      }
      return jsonResponse(200, questions);
    });
    const pending = getFAQs(null, null);
    // A zero-delay timer lets pending promise work run first, so a questions request sent
    // alongside the topics would already have been counted by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    releaseTopics();
    const items = await pending;

    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe('https://www.maplefalls.gov/Services/FAQ/Service.svc/Questions');
    expect(init).toMatchObject({ body: '{}', headers: { serviceKey: KEY } });
    // Unpublished questions and those of an unpublished or unknown topic never show.
    expect(items.map((item) => [item.Category.Name, item.Order, item.Title])).toEqual([
      ['Animals', 1, 'What about a stray cat?'],
      ['Animals', 2, 'Do I need a dog license?'],
      ['Parking & Permits', 1, 'Parking Permits'],
      ['Parking & Permits', 2, 'Where can I park overnight?'],
      ['Parking & Permits', 3, 'Fees & Fines'],
      ['Utilities', 1, 'How do I pay my water bill?'],
      ['Utilities', 2, 'Who fixes a water main break?'],
    ]);
  });

  // A number stands for the count of results, so empty and null text both mean no search. PARK
  // matches in either case, but not the hidden questions 13 and 41. The ampersand and space find
  // nothing, because the raw title holds &amp; and the ampersand is followed by a letter there.
  it.each([
    ['PARK', ['Parking Permits', 'Where can I park overnight?']],
    ['', 7],
    [null, 7],
    // The search reads the title as the service sent it, references and all.
    ['amp', ['Fees & Fines']],
    ['& ', []],
    ['zzz', []],
  ])('finds for the search text %p: %p', async (searchText, expected) => {
    serve();
    const found = await getFAQs(undefined, searchText);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(titles(found)).toEqual(expected);
  });

  it('asks for one topic, and shows only its questions even from a stored answer of another', async () => {
    serve();
    await getFAQs(1, null);
    // Call 0 is the Topics request, so call 1 is the one for questions.
    expect(fetchMock.mock.calls[1][1]).toMatchObject({ body: '{"TopicID":1}' });

    // The questions key is shared by every topic: a failure replays topic 1's answer.
    fetchMock.mockImplementation(async (url) =>
      String(url).endsWith('/Topics') ? jsonResponse(200, topics) : jsonResponse(500, {}),
    );
    // The replayed rows all carry TopicID 1, so filtering by topic 3 leaves an empty list instead
    // of another topic's questions.
    expect(titles(await getFAQs(3, null))).toEqual([]);
    expect(titles(await getFAQs(1, 'bill'))).toEqual(['How do I pay my water bill?']);
  });

  it('resolves links against the site and decodes their text, with no link when none is sent', async () => {
    serve();
    const items = await getFAQs(null, null);
    const byId = (id: number) => items.find((item) => item.QuestionID === id);
    expect(byId(12)).toMatchObject({
      LinkUrl: 'https://www.maplefalls.gov/DocumentCenter/View/12',
      LinkText: 'Billing & Rates',
      Answer: '<p>Answer 12</p>',
      TopicID: 1,
    });
    // An address that is already absolute is kept as sent, while question 12's path gets the site
    // in front.
    expect(byId(31)).toMatchObject({ LinkUrl: 'https://state.example/parking' });
    expect(byId(31)?.LinkText).toBeUndefined();
    expect(byId(32)?.LinkUrl).toBeUndefined();
  });

  const failsAsFAQ = () =>
    expect(getFAQs(null, null)).rejects.toThrow(/^Unexpected response from FAQ /);

  it.each(wrongFormsOfList(questions))(
    'fails on %s, never reading it as no questions',
    async (_, bad) => {
      serve({ topics: bad() });
      await failsAsFAQ();
      // A wrong form must not be stored, or it would be replayed later as if it were a good
      // answer.
      expect(await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_FAQ_CATEGORIES')).toBeNull();
      // The topics are good again here, so the failure can only come from the questions. Nothing
      // was stored for them earlier in the test, so there is no answer to replay.
      serve({ questions: bad() });
      await failsAsFAQ();
      expect(await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_FAQS')).toBeNull();
    },
  );

  it.each(wrongFormsOfList(questions))(
    'replays the last good answers in place of %s',
    async (_, bad) => {
      // This good load fills both stored answers. The topics and then the questions go wrong in
      // turn, so each replay is tested beside a good answer from the other service.
      serve();
      const good = titles(await getFAQs(null, null));
      serve({ topics: bad() });
      expect(titles(await getFAQs(null, null))).toEqual(good);
      serve({ questions: bad() });
      expect(titles(await getFAQs(null, null))).toEqual(good);
    },
  );

  it('reads an empty answer, or one of unpublished questions, as no questions', async () => {
    serve({ questions: [] });
    expect(await getFAQs(null, null)).toEqual([]);
    // The answer has a row and is well formed; only its status keeps it out, so this must not
    // count as a failure.
    serve({ questions: [q(13, 1, 3, 'Draft', { Status: 20 })] });
    expect(await getFAQs(null, null)).toEqual([]);
  });
});

describe('mapping arbitrary answers', () => {
  // Purely random values would seldom be a valid id or status. The small integers make question
  // and topic ids meet, and the constant 40 makes published records common enough for the checks
  // below to run.
  const field = fc.oneof(
    fc.anything(),
    fc.integer({ min: 0, max: 5 }),
    fc.constant(40),
    fc.string(),
  );
  const topic = fc.record(
    { TopicID: field, Name: field, Status: field, LastModifiedDate: field },
    { requiredKeys: [] },
  );
  const question = fc.record(
    {
      QuestionID: field,
      TopicID: field,
      Status: field,
      Order: field,
      Title: field,
      Answer: field,
      LinkURL: field,
      LinkText: field,
    },
    { requiredKeys: [] },
  );
  const answerOf = (item: fc.Arbitrary<unknown>) => fc.oneof(fc.anything(), fc.array(item));

  it('gives published records of the promised shape, or the wrong-form error', () => {
    fc.assert(
      fc.property(answerOf(topic), answerOf(question), fc.option(fc.string()), (t, qs, s) => {
        const categories = orWrongForm('FAQ', () => mapFAQCategories(t));
        // Without categories there is nothing to map questions against, so the run ends here.
        if (!categories) return;
        for (const c of categories) {
          expect(Number.isInteger(c.Id)).toBe(true);
          expect(typeof c.Name).toBe('string');
          expect(c.Status).toBe(40);
        }
        for (const item of orWrongForm('FAQ', () => mapFAQItems(qs, categories, null, s)) ?? []) {
          expect(Number.isInteger(item.QuestionID)).toBe(true);
          // toContain compares by identity, so each question must hold one of the mapped category
          // objects itself and not a copy.
          expect(categories).toContain(item.Category);
          expect(typeof item.Title).toBe('string');
          expect(typeof item.Answer).toBe('string');
          expect(item.Status).toBe(40);
          expect(item.LinkUrl === undefined || typeof item.LinkUrl === 'string').toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
