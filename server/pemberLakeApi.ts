/*
 * Answers a partner offer service's HTTP routes from seed data and from maps and arrays held in
 * the closure of one register call, so a second server shares nothing with the first and a restart
 * forgets everything. Each write happens only after the member id is matched against
 * state.members. The brand list opens the session that a later like needs, while the other member
 * routes take the id from the form. updatePoints fills the finished offers, which productDetail
 * reports and receipt_check measures against the brand's min_offers.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { StandInState } from './state';
import { BRANDS, OFFERS, RECEIPT_PERIOD_END, silence, type SeedBrand } from './pemberLake';
import { PDF_PAGE, SERVICE_LOGO, SHARE_BUTTON, brandPicture, stepIcon } from './servicePictures';

/**
 * Also the Path of the session cookie, so browsers send the cookie to the like route under this
 * prefix but not to the routes under DATA.
 */
const WEB = '/pember_lake_web';
const DATA = '/pember_lake/norrin_data';
/** Largest receipt file taken. */
export const UPLOAD_LIMIT = 2 * 1024 * 1024;
/** Uploads kept in memory; older ones are dropped. */
const KEPT_UPLOADS = 100;
/** Answers kept in memory (nothing reads them back); older ones are dropped. */
const KEPT_ANSWERS = 1000;
/** How long a session of the brand list lasts, and how many are kept at once (the oldest go first). */
const SESSION_MS = 60 * 60_000;
const KEPT_SESSIONS = 1000;

/**
 * Receipt routes put these texts where success is a bare code: receipt_check answers message 1 and
 * the upload answers body 0. A text here must therefore never read as one of those codes.
 */
export const PL_TEXTS = {
  credited: (points: number) => `Thank you! ${points} QUENDLE points will be credited to your account.`,
  again: 'You have already earned points for this activity.',
  notYet: 'Please complete the activities of this brand first.',
  noReceipts: 'This brand does not take receipts.',
  badUser: 'Invalid user',
  tooLarge: 'The file is too large: receipts up to 2 MB are taken.',
  oneFile: 'Only one receipt file is taken per upload.',
  tooManyFields: 'The upload carries more fields than a receipt upload has.',
  unreadable: 'The upload could not be read.',
  noFile: 'No receipt file was sent.',
  repeat: 'This receipt has already been uploaded.',
} as const;

/**
 * A form field may come as one string or as a list; one() takes the first value, while the answer
 * route uses them all.
 */
type Body = Record<string, string | string[] | undefined>;
const SESSION = 'plk_session';
/** The session named by the request's cookie; "" without one. */
function sessionOf(req: FastifyRequest): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    // Splitting at "=" also cuts a value that contains one, so the rest is joined again:
    // "plk_session=ab=c" gives "ab=c".
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION) return value.join('=');
  }
  return '';
}
/** What each limit of the upload's reading answers; any other fault of its reading is an unreadable upload. */
const UPLOAD_LIMITS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: PL_TEXTS.tooLarge,
  FST_FILES_LIMIT: PL_TEXTS.oneFile,
  FST_FIELDS_LIMIT: PL_TEXTS.tooManyFields,
  FST_PARTS_LIMIT: PL_TEXTS.tooManyFields,
};
/**
 * A missing field or an empty list becomes "", which matches no brand, offer or member, so
 * handlers need no separate check for absence.
 */
const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';
/**
 * Without a parsed object body the handlers see no fields and give their ordinary refusal instead
 * of throwing.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});

const TICK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="14" fill="#15803d"/><path d="M8 15l5 5 9-10" stroke="#fff" stroke-width="3" fill="none"/></svg>';
const LOADER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" stroke="#cbd5e1" stroke-width="6" fill="none"/><path d="M24 4a20 20 0 0 1 20 20" stroke="#0f766e" stroke-width="6" fill="none"/></svg>';

/**
 * The stand-in for the outside offer service: brand list, brand details,
 * offer steps, answers, points, receipt check and upload, likes, and the
 * images and video under its folders. It knows members by their id there
 * and keeps what they did in memory for the process.
 */
export function registerPemberLakeApi(app: FastifyInstance, state: StandInState): void {
  /** Finished offers of each member id. */
  const finished = new Map<string, Set<number>>();
  const answers: { uid: string; offer: number; type: string; answer: string[] }[] = [];
  /** Liked brands of each member id. */
  const liked = new Map<string, Set<number>>();
  /**
   * A like names the brand alone: the service knows the member from its
   * session, which the brand list (asked with the member's id) opens.
   */
  const sessions = new Map<string, { uid: string; expires: number }>();
  // Gives the member id of a live session, else "", which known() refuses. A session ends exactly
  // at its expires value: one opened at 0 still works at 3,599,999 ms and is removed when read at
  // 3,600,000. Sessions nobody asks for again stay until the size limit pushes them out.
  const sessionUid = (req: FastifyRequest) => {
    const id = sessionOf(req);
    const session = sessions.get(id);
    if (session && session.expires <= state.now()) sessions.delete(id);
    return session && session.expires > state.now() ? session.uid : '';
  };
  // The empty set for a member without likes is new and not in the map, so a caller that adds to
  // it must store it with liked.set, or the change is lost.
  const likesOf = (uid: string) => liked.get(uid) ?? new Set<number>();
  const uploads: { uid: string; brand: number; name: string; size: number; digest: string }[] = [];
  let receipts = 0;

  // Refuses "" before searching; any other id must equal the partner id worked out from some
  // member's card.
  const known = (uid: string) => uid !== '' && state.members.some((m) => state.partnerId(m.card) === uid);
  // Compares as text after trimming: " 12 " finds brand 12, but "012" finds nothing.
  const brandOf = (id: string) => BRANDS.find((b) => String(b.id) === id.trim());
  const offerOf = (id: string) => OFFERS.find((o) => String(o.id) === id.trim());
  // Follows the same rule as likesOf: the fallback set is unattached until the caller stores it.
  const doneBy = (uid: string) => finished.get(uid) ?? new Set<number>();
  // Counts only offers belonging to this brand, in the brand's order, so work done for another
  // brand cannot unlock its receipts.
  const doneOf = (uid: string, brand: SeedBrand) => brand.offers.filter((o) => doneBy(uid).has(o));
  const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);
  const svg = (reply: FastifyReply, body: string) => reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(body);

  app.get(`${WEB}/products/all_products2`, async (req, reply) => {
    const uid = String((req.query as Record<string, unknown>).u_id ?? '');
    if (!known(uid)) return { success: 0, brands: [] };
    // 18 random bytes become 24 base64url characters with no padding, so the id needs no escaping
    // in a cookie.
    const session = randomBytes(18).toString('base64url');
    sessions.set(session, { uid, expires: state.now() + SESSION_MS });
    // A Map iterates in insertion order, so its first key is the oldest session. Each request adds
    // one, so at 1001 entries a single deletion is enough, and the session just added, being last,
    // survives.
    for (const oldest of sessions.keys()) {
      if (sessions.size <= KEPT_SESSIONS) break;
      sessions.delete(oldest);
    }
    reply.header('Set-Cookie', `${SESSION}=${session}; Path=${WEB}; HttpOnly; SameSite=Strict`);
    const likes = likesOf(uid);
    // Ids and amounts go out as strings. Only one favourite is reported, the earliest like still
    // standing: after liking 7 and then 3 it is "7", and once 7 is unliked it is "3".
    return {
      success: 1,
      brands: BRANDS.map((b) => ({
        Brands: {
          id: String(b.id),
          brand_name: b.brand_name,
          brand_logo: b.brand_logo,
          brand_terms: b.brand_terms,
          receipt_upload: b.receipt_upload,
          reciept_amount: String(b.reciept_amount),
        },
        0: { start_date: b.receipt_start_date, end_date: RECEIPT_PERIOD_END },
      })),
      favorite_brand_id: likes.size ? String([...likes][0]) : '',
      referral_link: `https://offers.example/ref/${uid}`,
    };
  });

  app.post(`${WEB}/products/productDetail`, async (req, reply) => {
    const f = bodyOf(req);
    const brand = brandOf(one(f.brand_id));
    const uid = one(f.u_id);
    if (!brand || !known(uid) || one(f.quendle_api) !== '1') return reply.code(400).send({ error: 'unknown brand or member' });
    // offer_id, step and cash_amount run in parallel, so index 1 means the brand's second offer in
    // all three. Each step entry holds at most the offer's first step; getOfferStep gives the
    // rest. An id in brand.offers that OFFERS lacks would make this throw.
    return {
      activities: doneOf(uid, brand).map((o) => ({ User_activity_tracking: { offer_id: String(o), brand_id: String(brand.id) } })),
      receipt_amount: String(brand.reciept_amount),
      receipt_start_date: brand.receipt_start_date,
      brand_description: brand.brand_description,
      min_offers: String(brand.min_offers),
      offer_id: brand.offers.map(String),
      step: brand.offers.map((id) => offerOf(String(id))!.steps.slice(0, 1).map((s) => ({ Offer_step: s }))),
      cash_amount: brand.offers.map(() => '0'),
    };
  });

  app.post(`${WEB}/products/getOfferStep`, async (req, reply) => {
    const f = bodyOf(req);
    const offer = offerOf(one(f.offer_id));
    if (!offer || !known(one(f.u_id))) return reply.code(400).send({ error: 'unknown offer or member' });
    const brand = BRANDS.find((b) => b.id === offer.brand)!;
    // Step ids are the offer id times ten plus the position: offer 12 gives "120", "121" and so
    // on. They stay unique only up to ten steps, since an eleventh would be "130", the first step
    // of offer 13. An id inside the seed step would override the computed one.
    return {
      brand_image: [{ Super_brands: { image: brand.image } }],
      offer_step: offer.steps.map((s, i) => ({ Offer_step: { id: String(offer.id * 10 + i), ...s } })),
    };
  });

  // "1" when the answer is stored.
  app.post(`${WEB}/users/answer`, async (req, reply) => {
    const f = bodyOf(req);
    const offer = offerOf(one(f.offer_id));
    const uid = one(f.u_id);
    // Choices may come under "answer", "answer[]" or both; they are merged in that order and
    // blanks dropped, so "a" with ["b", ""] gives ["a", "b"].
    const given = [f.answer, f['answer[]']].flat().filter((a): a is string => typeof a === 'string' && a !== '');
    const type = one(f.type);
    // A refusal is the body "0" with a normal status, unlike the 400 of the routes above.
    if (!offer || !known(uid) || !given.length || !['poll', 'mult', 'que_'].includes(type)) return text(reply, '0');
    answers.push({ uid, offer: offer.id, type, answer: given });
    if (answers.length > KEPT_ANSWERS) answers.shift();
    return text(reply, '1');
  });

  // Each offer is credited once per member; playing it again is recorded but earns nothing.
  app.post(`${WEB}/users/updatePoints`, async (req, reply) => {
    const f = bodyOf(req);
    const offer = offerOf(one(f.action_id));
    const uid = one(f.u_id);
    if (!offer || !known(uid) || one(f.app) !== '4') return reply.code(400).send('unknown offer or member');
    const done = doneBy(uid);
    // Stores the set back because doneBy may have just created it.
    finished.set(uid, done);
    // The check and the add below run with no await between them, so two requests arriving
    // together cannot both be credited.
    if (done.has(offer.id)) return text(reply, PL_TEXTS.again);
    done.add(offer.id);
    return text(reply, PL_TEXTS.credited(offer.points));
  });

  app.post(`${WEB}/users/receipt_check`, async (req) => {
    const f = bodyOf(req);
    const brand = brandOf(one(f.brand_id));
    const uid = one(f.u_id);
    if (!brand || !known(uid)) return { message: PL_TEXTS.badUser };
    if (!brand.receipt_upload) return { message: PL_TEXTS.noReceipts };
    // With min_offers 2 and one finished offer the member is told to go on; with min_offers 0 the
    // check passes at once.
    if (doneOf(uid, brand).length < brand.min_offers) return { message: PL_TEXTS.notYet };
    // Success is the number 1, not a string. The receipt number rises with each passed check,
    // whether or not an upload follows.
    return { message: 1, receipt_id: `RC-${++receipts}` };
  });

  // 0: the brand is now the favourite; 1: it no longer is.
  app.post(`${WEB}/products/likeProduct`, async (req, reply) => {
    const brand = brandOf(one(bodyOf(req).brand_id));
    const uid = sessionUid(req);
    if (!brand || !known(uid)) return reply.code(400).send('unknown brand or member');
    const likes = likesOf(uid);
    liked.set(uid, likes);
    // Set.delete returns true only if the brand was present, so this one call both tests and
    // removes the like, and the route works as a toggle.
    if (likes.delete(brand.id)) return text(reply, '1');
    likes.add(brand.id);
    return text(reply, '0');
  });

  // The child scope confines multipart parsing and its limits to the upload route; the form routes
  // outside keep their own body handling.
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 10 } });
    // A body reading 0 is success; anything else is a text for the member.
    scope.post(`${DATA}/processupload.php`, async (req, reply) => {
      if (!req.isMultipart()) return reply.code(400).send('multipart expected');
      const fields: Record<string, string> = {};
      let file: { name: string; type: string; data: Buffer } | null = null;
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            // Each file is read even under another field name, because the loop cannot reach the
            // next part until the file's stream is consumed. Passing the size limit makes toBuffer
            // throw into the catch below.
            const data = await part.toBuffer();
            if (part.fieldname === 'ImageFile') file = { name: part.filename, type: part.mimetype, data };
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (err) {
        // A limit is the member's to know; a body that cannot be read is a broken transfer.
        const limit = UPLOAD_LIMITS[(err as { code?: string }).code ?? ''];
        // A known limit is answered with a normal status so its text reaches the member; other
        // read errors get 400.
        return limit ? text(reply, limit) : text(reply.code(400), PL_TEXTS.unreadable);
      }
      // Fields may follow the file in the body, so they are checked only after all parts are read.
      const brand = brandOf(fields.brand_id ?? '');
      if (!known(fields.uid ?? '') || fields.app_id !== '4' || !brand) return text(reply, PL_TEXTS.badUser);
      if (!file || !file.data.length) return text(reply, PL_TEXTS.noFile);
      const digest = createHash('sha256').update(file.data).digest('hex');
      // A repeat means the same bytes from the same member for the same brand; the file name does
      // not count. The list is shared by all members, so a receipt is forgotten after 100 newer
      // uploads.
      if (uploads.some((u) => u.uid === fields.uid && u.brand === brand.id && u.digest === digest)) return text(reply, PL_TEXTS.repeat);
      // Keeps the size and digest but not the file's bytes, so memory stays small.
      uploads.push({ uid: fields.uid!, brand: brand.id, name: file.name, size: file.data.length, digest });
      if (uploads.length > KEPT_UPLOADS) uploads.shift();
      return text(reply, '0');
    });
  });

  // Pictures and the video player's files.
  app.get<{ Params: { '*': string } }>(`${WEB}/app/webroot/img/*`, async (req, reply) => {
    const name = req.params['*'];
    // The .png and .gif names are answered with SVG; browsers go by the content type, not the
    // extension.
    if (name === 'molveran_logo.png') return svg(reply, SERVICE_LOGO);
    if (name === 'product_tick_30.png') return svg(reply, TICK);
    if (name === 'fb-share.png') return svg(reply, SHARE_BUTTON);
    if (name === 'loader01.gif') return svg(reply, LOADER);
    if (name === 'pdf.png') return svg(reply, PDF_PAGE);
    // Takes the middle of the name: "actions/abc_45_p.png" asks stepIcon for "abc". A name it has
    // no drawing for falls through to the 404.
    const icon = /^actions\/(\w+)_45_p\.png$/.exec(name);
    const drawn = icon ? stepIcon(icon[1]!) : undefined;
    if (drawn) return svg(reply, drawn);
    return reply.code(404).send('not found');
  });
  app.get<{ Params: { name: string } }>(`${DATA}/:name`, async (req, reply) => {
    const brand = BRANDS.find((b) => b.brand_logo === req.params.name || b.image === req.params.name);
    if (!brand) return reply.code(404).send('not found');
    // One route serves both pictures of a brand; the requested name decides between the wide image
    // and the logo.
    const wide = brand.image === req.params.name;
    return svg(reply, brandPicture(brand, wide));
  });
  app.get(`${WEB}/app/webroot/video/:id`, async (_req, reply) => reply.type('audio/wav').send(silence(2)));
}
