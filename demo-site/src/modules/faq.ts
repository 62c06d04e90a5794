/*
 * Answers two POST endpoints with sample FAQ topics and questions whose dates are set from the
 * context's clock. Each handler first calls check, which gives either a refusal to send back or
 * the parsed body, and then reads the one data set kept in the context's store. Questions point to
 * their topic by TopicID, and the Questions endpoint can narrow its reply by that number.
 */
import type { DemoContext, DemoModule } from '../context';
import { checkServiceKey, legacyDate, readJsonObject, refuse } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

/**
 * Nothing below filters on these two values; they travel in the replies for the client to act on.
 */
const PUBLISHED = 40;
const DRAFT = 20;

interface Topic {
  TopicID: number;
  Name: string;
  Status: number;
  LastModifiedDate: string;
}

interface Question {
  QuestionID: number;
  TopicID: number;
  Title: string;
  Answer: string;
  Status: number;
  /**
   * The place within its topic, counted from 1. Replies keep the sequence of the sample, where
   * topic 1 runs 2, 1, 3, so a client has to sort.
   */
  Order: number;
  /**
   * Either a path on the site or a full URL.
   */
  LinkURL: string | null;
  /**
   * May be null while LinkURL is set, as with the overnight parking question.
   */
  LinkText: string | null;
  LastModifiedDate: string;
}

function sample(now: Date): { topics: Topic[]; questions: Question[] } {
  // Three days before now, shared by all topics and questions of the sample.
  const modified = legacyDate(new Date(now.getTime() - 3 * 86_400_000));
  const topic = (TopicID: number, Name: string, Status = PUBLISHED): Topic => ({
    TopicID,
    Name,
    Status,
    LastModifiedDate: modified,
  });
  // Raised before use, so the first question gets 101 and the eleventh 111. Adding one in the
  // middle shifts the numbers of those after it.
  let nextId = 100;
  // A link without LinkText gets null rather than undefined, so the member survives in the JSON.
  // To set Status on a question with no link, pass null for the link first.
  const question = (
    TopicID: number,
    Order: number,
    Title: string,
    Answer: string,
    link: { LinkURL: string; LinkText?: string } | null = null,
    Status = PUBLISHED,
  ): Question => ({
    QuestionID: ++nextId,
    TopicID,
    Title,
    Answer,
    Status,
    Order,
    LinkURL: link?.LinkURL ?? null,
    LinkText: link?.LinkText ?? null,
    LastModifiedDate: modified,
  });

  // Names and titles arrive with HTML character references, as the town's site stores them.
  const topics = [
    topic(1, 'Utilities'),
    topic(2, 'Parking &amp; Permits'),
    topic(3, 'Animals'),
    topic(4, 'Trash &amp; Recycling'),
    topic(5, 'Election Worker Notes', DRAFT),
  ];
  // The list holds several cases a client must cope with: an Order that differs from the sequence,
  // a link without text, a draft question in a published topic, and HTML entities in titles and
  // answers.
  const questions = [
    question(
      1,
      2,
      'Who do I call about a water main break?',
      '<p>Call Public Works at <a href="tel:+15555550142">555-555-0142</a>, day or night.</p>',
    ),
    question(
      1,
      1,
      'How do I pay my water bill?',
      '<p>Pay online, by mail, or in person at Town Hall, 1 Main Street, Monday to Friday 8&nbsp;am to 4:30&nbsp;pm.</p>',
      { LinkURL: '/DocumentCenter/View/78/Budget-Summary', LinkText: 'Rates &amp; Budget Summary' },
    ),
    question(
      1,
      3,
      'Why is my water discolored?',
      '<p>Hydrant flushing can stir up sediment. Run the cold tap for a few minutes.</p>',
      null,
      DRAFT,
    ),
    question(
      2,
      1,
      'Parking Permits',
      '<p>Residents may apply for an annual permit for the downtown lots. Bring proof of residency.</p>',
      { LinkURL: '/DocumentCenter/View/12', LinkText: 'Permit application' },
    ),
    question(
      2,
      2,
      'Where can I park overnight?',
      '<p>Overnight parking is allowed in the Depot Street lot. Street parking is not allowed overnight from December&nbsp;1 to March&nbsp;31.</p>',
      { LinkURL: 'https://www.maplefalls.example/snow-emergency' },
    ),
    question(
      2,
      3,
      'Fees &amp; Fines',
      '<p>A parking ticket is $25 if paid within 14 days and $50 after that.</p><ul><li>Pay online</li><li>Pay at Town Hall</li></ul>',
    ),
    question(
      3,
      2,
      'Do I need a dog license?',
      '<p>Yes. Every dog over six months old needs a license, renewed each January.</p>',
      { LinkURL: 'https://www.maplefalls.example/dog-license', LinkText: 'Dog licensing' },
    ),
    question(
      3,
      1,
      'What should I do about a stray animal?',
      '<p>Call Animal Control at 555-555-0199. Do not try to catch the animal yourself.</p>',
    ),
    question(
      4,
      1,
      'When is trash picked up?',
      '<p>Trash is collected weekly on your street&rsquo;s day; recycling every other week.</p>',
    ),
    question(
      4,
      2,
      'What can I recycle?',
      '<p>Paper, cardboard, cans and plastics marked 1&ndash;7. No plastic bags.</p>',
    ),
    // A published question of an unpublished topic: the app must never show it.
    question(5, 1, 'Parking for election workers', '<p>Workers park behind the school.</p>'),
  ];
  return { topics, questions };
}

/**
 * The sample is passed as a function, so its dates come from the clock at the moment the store has
 * it built.
 */
function data(ctx: DemoContext) {
  return ctx.store('faq.data', () => sample(ctx.now()));
}

/** The FAQ service's key checked (it shares the RodoroDa one), then the JSON object read. */
function check(req: DemoRequest): { body: Record<string, unknown> } | { refusal: DemoResponse } {
  // The key is tested before the body is read, so a request with a bad key is refused for the key
  // whatever its body holds.
  const refusal = checkServiceKey(req, 'legacyServiceKey');
  return refusal ? { refusal } : readJsonObject(req);
}

/**
 * The town's FAQ service. Like the real one it sends every topic and question whatever
 * its status; leaving out unpublished ones is the app's work.
 */
export const faq: DemoModule = {
  party: 'site',
  register(router, ctx) {
    // The body must still get through check, but its members are ignored and the full list is
    // sent.
    router.post('/Services/FAQ/Service.svc/Topics', (req) => {
      const checked = check(req);
      if ('refusal' in checked) return checked.refusal;
      return { status: 200, body: data(ctx).topics };
    });

    router.post('/Services/FAQ/Service.svc/Questions', (req) => {
      const checked = check(req);
      // This test also narrows the type: checked.body can be used only once the refusal has been
      // returned.
      if ('refusal' in checked) return checked.refusal;
      const { TopicID } = checked.body;
      // Leaving TopicID out asks for all questions. Number.isInteger does not convert, so null,
      // "2" and 2.5 get 400.
      if (TopicID !== undefined && !Number.isInteger(TopicID)) {
        return refuse(400, 'TopicID must be a whole number.');
      }
      // TopicID 1 gives three questions, the draft among them. A topic that does not exist gives
      // an empty list with status 200, not 404.
      const questions = data(ctx).questions.filter(
        (q) => TopicID === undefined || q.TopicID === TopicID,
      );
      return { status: 200, body: questions };
    });
  },
};
