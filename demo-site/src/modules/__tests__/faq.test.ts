/*
 * Runs the demo site on free ports and checks its FAQ service over HTTP: what the topic and
 * question lists contain, how a topic id narrows the questions, and which requests are refused.
 * One server lasts for the whole file and is reset before each test. Requests with a body go
 * through post, which adds the service key, and the tests then compare the parsed lists or the
 * status code. The data checks look for the awkward records a client has to cope with, such as a
 * published question under an unpublished topic.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

interface Topic {
  TopicID: number;
  Name: string;
  Status: number;
}
interface Question {
  QuestionID: number;
  TopicID: number;
  Title: string;
  Status: number;
  LinkURL: string | null;
}

/**
 * The body is a ready-made string so that broken JSON can be sent too. For the key, null leaves
 * the header out, while undefined picks the default, the right key for this service.
 */
function post(
  service: string,
  body: string,
  key: string | null = demoConfig.tamsaV5.legacyServiceKey,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers.serviceKey = key;
  return fetch(`${demo.urls.site}/Services/FAQ/Service.svc/${service}`, {
    method: 'POST',
    headers,
    body,
  });
}

describe('demo FAQ service', () => {
  it('sends every topic and question, an unpublished topic and references among them', async () => {
    const topics = (await (await post('Topics', '{}')).json()) as Topic[];
    // The names arrive with HTML entities still in them, so a client has to decode &amp; before
    // showing the text.
    expect(topics.map((t) => t.Name)).toEqual(
      expect.arrayContaining(['Utilities', 'Animals', 'Parking &amp; Permits']),
    );
    // Status 40 is what these tests treat as published; exactly one topic carries something else.
    const unpublished = topics.filter((t) => t.Status !== 40);
    expect(unpublished).toHaveLength(1);

    const response = await post('Questions', '{}');
    expect(response.headers.get('content-type')).toContain('application/json');
    const questions = (await response.json()) as Question[];
    // The question itself has status 40 although its topic does not, so filtering on the
    // question's status alone would let it through.
    expect(questions.some((q) => q.TopicID === unpublished[0].TopicID && q.Status === 40)).toBe(
      true,
    );
    const titles = questions.map((q) => q.Title);
    expect(titles).toEqual(expect.arrayContaining(['Parking Permits', 'Fees &amp; Fines']));
    expect(titles.some((t) => t.toLowerCase().includes('where can i park'))).toBe(true);
    // A link comes in three forms: null for none, a path on this site, or a full https address.
    // The optional calls below skip the nulls.
    const links = questions.map((q) => q.LinkURL);
    expect(links).toContain(null);
    expect(links.some((l) => l?.startsWith('/DocumentCenter/View/'))).toBe(true);
    expect(links.some((l) => l?.startsWith('https://'))).toBe(true);
  });

  it('narrows the questions to the topic asked for', async () => {
    const questions = (await (await post('Questions', '{"TopicID":3}')).json()) as Question[];
    expect(questions.length).toBeGreaterThan(0);
    // Collapsing the topic ids into a set leaves just 3 if no question of another topic slipped
    // in.
    expect(new Set(questions.map((q) => q.TopicID))).toEqual(new Set([3]));
  });

  it('serves the relative document a question links to', async () => {
    const questions = (await (await post('Questions', '{}')).json()) as Question[];
    const link = questions.find((q) => q.LinkURL?.startsWith('/DocumentCenter/View/'))?.LinkURL;
    // The link starts with a slash, so it can be appended directly to the site address.
    const document = await fetch(`${demo.urls.site}${link}`);
    expect(document.status).toBe(200);
  });

  // A missing key gives 400, a key that is present but wrong gives 403. Rows with undefined use
  // the valid key, so their 400 comes from the body: the number 3 is accepted as a topic id, the
  // text "3" is not.
  it.each([
    ['no service key', 'Topics', '{}', null, 400],
    [
      'a wrong service key',
      'Topics',
      '{}',
      'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-0000',
      403,
    ],
    ['the key of another service', 'Questions', '{}', demoConfig.tamsaV5.jobsServiceKey, 403],
    ['a body that is not JSON', 'Questions', 'TopicID=3', undefined, 400],
    ['a text topic id', 'Questions', '{"TopicID":"3"}', undefined, 400],
  ])('refuses a request with %s', async (_, service, body, key, status) => {
    const response = await post(service, body, key);
    expect(response.status).toBe(status);
  });

  it('answers only POST', async () => {
    // A fetch without options is a GET. It carries no service key either, yet the answer is 405
    // and not the 400 for a missing key.
    const response = await fetch(`${demo.urls.site}/Services/FAQ/Service.svc/Topics`);
    expect(response.status).toBe(405);
  });
});
