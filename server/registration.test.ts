/*
 * Exercises the captcha service and the registration endpoints over HTTP and compares status, body
 * and outbox content. A flow starts with a captcha whose answer comes from the server object,
 * posts the applicant data with it, then confirms with the code that went to the outbox. The order
 * matters: a captcha before each registration, and a registration before `validate` or a resend.
 * The tests share `servers`, and its outbox counts start from zero, so a leftover message from
 * another test would break them. Tests that need other settings restart that object or start a
 * second set of servers.
 */
import jwt from 'jsonwebtoken';
import { fetch } from 'undici';

import { MAX_CODE_ATTEMPTS } from './applicants';
import { CAPTCHA_TTL_MS } from './captcha';
import { MSG } from './texts';
import {
  freshCaptcha,
  json,
  register,
  serversForEachTest,
  startTestServers,
  TEST_SECRET,
  VALID_APPLICANT,
} from './testkit';

const servers = serversForEachTest();

/**
 * The eight bytes that open a PNG file. `Buffer.from` skips characters that are not Base64 instead
 * of throwing, so comparing these bytes is what catches a wrong or prefixed string.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('captcha service', () => {
  test('answers {id, img} with a Base64 PNG, a new id each time', async () => {
    const first = await fetch(`${servers.captchaUrl}get_captcha`);
    expect(first.status).toBe(200);
    const body = (await first.json()) as { id: string; img: string };
    // Sorting takes key order out of the comparison, while exact equality makes an additional
    // field fail the test.
    expect(Object.keys(body).sort()).toEqual(['id', 'img']);
    const png = Buffer.from(body.img, 'base64');
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // A bare signature would pass the check above; the size floor asks for actual picture data
    // behind it.
    expect(png.length).toBeGreaterThan(1000);
    // The answer lives only in the server; nothing of it travels with the picture.
    expect(JSON.stringify(body)).not.toContain(servers.captchas.solutionFor(body.id));

    const second = (await (await fetch(`${servers.captchaUrl}get_captcha`)).json()) as {
      id: string;
    };
    expect(second.id).not.toBe(body.id);
  });

  test('prints each answer for whoever registers by hand, and the printed answer registers', async () => {
    const lines: string[] = [];
    // `printCaptcha` is handed over when the servers are created, so this test starts its own set
    // and must stop it in `finally`, even when an expectation fails.
    const printing = await startTestServers({ printCaptcha: (line) => lines.push(line) });
    try {
      const { id } = (await (await fetch(`${printing.captchaUrl}get_captcha`)).json()) as {
        id: string;
      };
      expect(lines).toHaveLength(1);
      // The first group is the answer; the leading comma skips the full match. The id shows eight
      // characters because `captchaLine` cuts it. If the line has another form, `exec` gives null
      // and the destructuring throws, which fails the test.
      const [, answer] = /^Captcha [0-9a-f]{8}: la respuesta es ([A-Z0-9]{5})$/.exec(lines[0])!;
      const registered = await printing.api(
        'solicitant/',
        json({ ...VALID_APPLICANT, catpcha_id: id, catpcha_res: answer }),
      );
      expect(registered.status).toBe(201);
    } finally {
      await printing.stop();
    }
  });

  test('the captcha service has no other path', async () => {
    // With the slash at the end this is a different path for Fastify, so the request falls through
    // to the not-found handler and its `{detail}` body. The `solicitant/` paths, in contrast, are
    // called with the slash.
    const answer = await fetch(`${servers.captchaUrl}get_captcha/`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ detail: MSG.notFound });
  });
});

/**
 * Pairs status and parsed body so that one `toEqual` can check both. The fields go out as given,
 * so the caller supplies the captcha pair, and the answer must be JSON or `json()` throws.
 */
async function registerWith(fields: Record<string, unknown>) {
  const answer = await servers.api('solicitant/', json(fields));
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe('POST solicitant/', () => {
  test('creates the applicant: 201 {token} with the claims id and exp, code to each contact', async () => {
    const captcha = await freshCaptcha(servers);
    // The answer goes out in lower case although captchas are printed in capitals and digits, so a
    // 201 here also shows that the comparison ignores case.
    const answer = await servers.api(
      'solicitant/',
      json({
        ...VALID_APPLICANT,
        catpcha_id: captcha.id,
        catpcha_res: captcha.answer.toLowerCase(),
      }),
    );
    expect(answer.status).toBe(201);
    // The app reads a POST answer only when it declares its length.
    expect(Number(answer.headers.get('content-length'))).toBeGreaterThan(0);
    const { token } = (await answer.json()) as { token: string };

    const claims = jwt.verify(token, TEST_SECRET, { algorithms: ['HS256'] }) as jwt.JwtPayload;
    // jsonwebtoken adds an `iat` claim by default, so this exact list fails unless the signing
    // side turns that off.
    expect(Object.keys(claims).sort()).toEqual(['exp', 'id']);
    expect(jwt.decode(token, { complete: true })?.header.alg).toBe('HS256');
    // `exp` counts seconds and `Date.now()` milliseconds. With a 30-minute token checked two
    // seconds after issue this gives about 29.97, inside the range from 29 to 30.
    const minutesLeft = (claims.exp! * 1000 - Date.now()) / 60000;
    expect(minutesLeft).toBeGreaterThan(29);
    expect(minutesLeft).toBeLessThanOrEqual(30);

    const sent = servers.outbox.messages.map(({ channel, to, code, applicantId }) => ({
      channel,
      to,
      code,
      applicantId,
    }));
    // The first code is matched by pattern, the second must equal the first: both contacts receive
    // one and the same code, e-mail first. `claims.id` ties the messages to the holder of the
    // token.
    expect(sent).toEqual([
      {
        channel: 'email',
        to: VALID_APPLICANT.email,
        code: expect.stringMatching(/^\d{6}$/),
        applicantId: claims.id,
      },
      { channel: 'sms', to: VALID_APPLICANT.telephone, code: sent[0].code, applicantId: claims.id },
    ]);
  });

  test('the token lifetime is a setting', async () => {
    await servers.restart({ tokenMinutes: 5 });
    const { token } = await register(servers);
    const { exp } = jwt.decode(token) as { exp: number };
    // An upper bound is enough to tell the setting from the default: 30 minutes would leave about
    // 1,800,000 ms, far over the 300,000 allowed here.
    expect(exp * 1000 - Date.now()).toBeLessThanOrEqual(5 * 60000);
  });

  test('without a mobile number the code goes only to the e-mail', async () => {
    const { telephone: _, ...withoutPhone } = VALID_APPLICANT;
    await register(servers, { ...withoutPhone, request_type: 'fiscal_proof' });
    expect(servers.outbox.messages.map((m) => m.channel)).toEqual(['email']);
  });

  // Each row spoils one field. The first RFC has 12 characters instead of 13; the second has 13,
  // but its date part 561301 names month 13, so length and structure are told apart. The e-mail
  // domain has no dot, and the phone number lacks the "+52" prefix.
  test.each([
    ['rfc', { rfc: 'GODE561231GR' }, MSG.rfcLength],
    ['rfc', { rfc: 'GODE561301GR8' }, MSG.rfcStructure],
    ['email', { email: 'ana.garcia@example' }, MSG.email],
    ['telephone', { telephone: '5512345678' }, MSG.telephone],
    ['request_type', { request_type: 'generation' }, MSG.requestType],
  ])("a faulty %s is refused with 400 and that field's list", async (field, change, message) => {
    // A fresh, correctly answered captcha leaves the changed field as the single fault, so the
    // exact body comparison can expect one key.
    const captcha = await freshCaptcha(servers);
    const { status, body } = await registerWith({
      ...VALID_APPLICANT,
      ...change,
      catpcha_id: captcha.id,
      catpcha_res: captcha.answer,
    });
    expect(status).toBe(400);
    expect(body).toEqual({ [field]: [message] });
    expect(servers.outbox.messages).toHaveLength(0);
  });

  // The list is valid JSON and has to be refused by the route, while the broken text fails in
  // Fastify's parser and gets its message from `frameworkError`. Both must be sent as raw text for
  // that.
  test.each([
    ['a JSON list', '[]', MSG.bodyNotRecord],
    ['broken JSON', '{"rfc":', MSG.badJson],
  ])('%s as body gets 400 {detail}', async (_, text, message) => {
    const answer = await servers.api('solicitant/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: message });
  });
});

describe('captcha answers are single use and expire', () => {
  test('a wrong answer spends the captcha: the right one is refused afterwards', async () => {
    const captcha = await freshCaptcha(servers);
    // Printed answers have five characters, so this four-letter one cannot match by chance.
    const wrong = await registerWith({
      ...VALID_APPLICANT,
      catpcha_id: captcha.id,
      catpcha_res: 'NOPE',
    });
    expect(wrong).toEqual({ status: 400, body: { catpcha_res: [MSG.captcha] } });
    const right = await registerWith({
      ...VALID_APPLICANT,
      catpcha_id: captcha.id,
      catpcha_res: captcha.answer,
    });
    expect(right).toEqual({ status: 400, body: { catpcha_res: [MSG.captcha] } });
  });

  test('a captcha used for one registration cannot register again', async () => {
    const captcha = await freshCaptcha(servers);
    const fields = { ...VALID_APPLICANT, catpcha_id: captcha.id, catpcha_res: captcha.answer };
    expect((await registerWith(fields)).status).toBe(201);
    expect(await registerWith(fields)).toEqual({
      status: 400,
      body: { catpcha_res: [MSG.captcha] },
    });
  });

  test('a refused registration spends its captcha too', async () => {
    const captcha = await freshCaptcha(servers);
    const fields = { ...VALID_APPLICANT, catpcha_id: captcha.id, catpcha_res: captcha.answer };
    // The captcha is right and the e-mail is wrong, yet the corrected second try fails on the
    // captcha. After such a refusal a client has to fetch a new one.
    expect((await registerWith({ ...fields, email: 'no' })).status).toBe(400);
    expect((await registerWith(fields)).body).toEqual({ catpcha_res: [MSG.captcha] });
  });

  test('an answer after the captcha expired is refused', async () => {
    const captcha = await freshCaptcha(servers);
    // One second past the lifetime, so the result does not depend on whether the exact limit still
    // counts as valid.
    servers.advance(CAPTCHA_TTL_MS + 1000);
    expect(
      await registerWith({
        ...VALID_APPLICANT,
        catpcha_id: captcha.id,
        catpcha_res: captcha.answer,
      }),
    ).toEqual({ status: 400, body: { catpcha_res: [MSG.captcha] } });
  });

  test('an unknown captcha id is refused', async () => {
    expect(
      (await registerWith({ ...VALID_APPLICANT, catpcha_id: 'made-up', catpcha_res: 'ABCDE' }))
        .body,
    ).toEqual({ catpcha_res: [MSG.captcha] });
  });
});

describe('code confirmation and resend', () => {
  // The path id and the body are separate arguments so that a test can make them disagree or send
  // an incomplete body.
  const validate = (id: number | string, body: unknown, token: string) =>
    servers.api(`solicitant/${id}/validate/`, json(body, token));

  test('the right code validates; a wrong one answers 404 {detail}', async () => {
    const { token, id, code } = await register(servers);
    // Picks a well-formed code that is sure to differ: a real code of 000000 gives 111111, any
    // other gives 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await validate(id, { id, code: wrongCode }, token);
    expect(wrong.status).toBe(404);
    expect(await wrong.json()).toEqual({ detail: MSG.codeWrong });

    const right = await validate(id, { id, code }, token);
    expect(right.status).toBe(200);
  });

  test('the token must belong to the applicant in the path and the body', async () => {
    const first = await register(servers);
    const second = await register(servers);
    // Only the path names someone else; the body is the token holder's own, right code too.
    const inPath = await validate(second.id, { id: first.id, code: first.code }, first.token);
    expect(inPath.status).toBe(403);
    expect(await inPath.json()).toEqual({ detail: MSG.wrongApplicant });
    const inBody = await validate(first.id, { id: second.id, code: first.code }, first.token);
    expect(inBody.status).toBe(403);
    expect(await inBody.json()).toEqual({ detail: MSG.wrongApplicant });
    // Neither refusal used up the code.
    expect((await validate(first.id, { id: first.id, code: first.code }, first.token)).status).toBe(
      200,
    );
  });

  // For the code 123456 the last three rows send 12345, 1234560 and "1 2 3 4 5 6". An empty code
  // is present but wrong, hence 404; a body without the field gets 400 instead.
  test.each([
    ['empty', () => ''],
    ['blanks only', () => '   '],
    ['its first five digits', (code: string) => code.slice(0, 5)],
    ['one digit more', (code: string) => `${code}0`],
    ['the digits apart', (code: string) => code.split('').join(' ')],
  ])('a code that is %s is refused as wrong', async (_, typed) => {
    const { token, id, code } = await register(servers);
    const answer = await validate(id, { id, code: typed(code) }, token);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ detail: MSG.codeWrong });
  });

  test('the code is taken as typed apart from blanks around it', async () => {
    const { token, id, code } = await register(servers);
    const answer = await validate(id, { id, code: ` ${code}\t` }, token);
    expect(answer.status).toBe(200);
  });

  test('a body without code gets per-field lists', async () => {
    const { token, id } = await register(servers);
    // The missing id is reported as a required field, not as a 403 for the wrong applicant.
    const answer = await validate(id, {}, token);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ id: [MSG.required], code: [MSG.required] });
  });

  test(`after ${MAX_CODE_ATTEMPTS} wrong tries the code is spent until a new one is sent`, async () => {
    const { token, id, code } = await register(servers);
    const wrongCode = code === '000000' ? '111111' : '000000';
    const answers: unknown[] = [];
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) {
      const answer = await validate(id, { id, code: wrongCode }, token);
      expect(answer.status).toBe(404);
      answers.push(await answer.json());
    }
    // The last wrong try already says the code is spent; the one before still says wrong.
    expect(answers.slice(-2)).toEqual([{ detail: MSG.codeWrong }, { detail: MSG.codeSpent }]);
    // Even the right code is refused now, with the spent message, so a correct guess after the
    // limit gains nothing.
    const spent = await validate(id, { id, code }, token);
    expect(spent.status).toBe(404);
    expect(await spent.json()).toEqual({ detail: MSG.codeSpent });

    const resend = await servers.api('send_codes/', json({}, token));
    expect(resend.status).toBe(200);
    const newCode = servers.outbox.lastCodeFor(VALID_APPLICANT.email)!;
    // Two messages from the registration and two from the resend, one per contact each time.
    expect(servers.outbox.messages).toHaveLength(4);
    expect((await validate(id, { id, code: newCode }, token)).status).toBe(200);
  });

  test('a resent code replaces the previous one', async () => {
    const { token, id, code } = await register(servers);
    // A fresh code repeats the old one once in a million; ask again until it differs.
    let newCode = code;
    for (let tries = 0; newCode === code && tries < 5; tries += 1) {
      await servers.api('send_codes/', json({}, token));
      newCode = servers.outbox.lastCodeFor(VALID_APPLICANT.telephone)!;
    }
    expect(newCode).toMatch(/^\d{6}$/);
    expect(newCode).not.toBe(code);
    // The old code counts as a wrong try, and the new one must still validate after it.
    expect((await validate(id, { id, code }, token)).status).toBe(404);
    expect((await validate(id, { id, code: newCode }, token)).status).toBe(200);
  });
});
