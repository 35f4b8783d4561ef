/*
 * Drives the account API over HTTP, from registration and login through phone and e-mail
 * confirmation to removal, and then looks at what the service logged and stored. Signed-in
 * requests carry a token that a login or a registration gave. Routes under /test hand over the SMS
 * code or mail link that a person would receive, change a demo record or reset the state. Several
 * tests register the same address or alter the same demo accounts, so they count on starting from
 * fresh state. Tables of cases are looped over to declare one test per row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demo, serviceForFile } from './helpers';

/**
 * Values read from it are `unknown`, so a test must cast a field or hand it to an assertion before
 * using it.
 */
type Json = Record<string, unknown>;

/**
 * One service for all the tests below. `reset: true` matters to them: the same address is
 * registered again and again and has to be new each time, and the SMS counts are expected to start
 * empty.
 */
const svc = serviceForFile({ reset: true });

/**
 * The order counts as much as the names: `Object.keys` gives these keys in the order the answer
 * carries them, and `deepEqual` compares the two arrays place by place. A key added, dropped,
 * renamed or moved in the service's answer fails the login and registration tests. The spelling is
 * that of the answer and must stay as it is.
 */
const accountKeys = [
  '_id',
  'username',
  'firstName',
  'lastName',
  'registerDate',
  'confirm_email',
  'confirm_phone',
  'email',
  'phoneNumber',
  'claims',
  'aboneId',
  '__v',
  'tokenEmail',
  'next_payment_date',
  'paymentCode',
  'payment_validity',
  'subscribtion_payment',
];

/**
 * A registration that is accepted as it stands; `overrides` is spread last, so a case names just
 * the fields it changes. A case with another password must change `confirmPassword` too, or the
 * two no longer match. Each call builds a new object, so no test can alter another's body.
 */
function registration(overrides: Json = {}): Json {
  return {
    email: 'nigar@example.com',
    firstName: 'Nigar',
    lastName: 'Quliyeva',
    password: 'secret-pass',
    phoneNumber: '994507778899',
    lang: 'en',
    confirm_campaign_receive: false,
    confirmPassword: 'secret-pass',
    ...overrides,
  };
}

/**
 * Reads the pending code through the test route. The phone is encoded because a bare "+" in a
 * query string is read as a space; as %2B it arrives intact. The status is checked first, so a
 * phone without a code fails here, with its number, and not later on an undefined code.
 */
async function smsCode(phone: string): Promise<string> {
  const answer = await svc.get(`/test/sms?phone=${encodeURIComponent(phone)}`);
  assert.equal(answer.status, 200, `no code for ${phone}`);
  return (answer.body as { code: string }).code;
}

describe('login and user/me', () => {
  // The last column is the address user/me must answer. It shows that the token belongs to the
  // right account, which the status alone would not, above all for the login by phone, where the
  // request holds no address.
  const logins: [string, Json, string][] = [
    [
      'e-mail',
      { email: demo.subscriber.email, password: demo.subscriber.password, phone_number: '' },
      demo.subscriber.email,
    ],
    [
      'e-mail in other letter case',
      { email: 'AYSEL@Cinelark.test', password: demo.subscriber.password, phone_number: '' },
      demo.subscriber.email,
    ],
    [
      'phone without "+"',
      { email: '', password: demo.standard.password, phone_number: demo.standard.phone },
      demo.standard.email,
    ],
  ];
  // The loop runs while the suite is being declared, so each row becomes a test with its own name
  // and fails on its own.
  for (const [name, body, email] of logins) {
    test(`login by ${name} gives a token that user/me accepts`, async () => {
      const login = await svc.send('POST', '/api/user/login', body);
      assert.equal(login.status, 200);
      const token = (login.body as { token: string }).token;
      const me = await svc.get('/api/user/me', token);
      assert.equal(me.status, 200);
      assert.deepEqual(Object.keys(me.body as Json), accountKeys);
      assert.equal((me.body as Json).email, email);
    });
  }

  // Each row expects the same 401, so the status does not tell an unknown account from a wrong
  // password. Two rows send a wrong password for the subscriber; that is well below the ten within
  // a minute that would lock the account's password checks and bring a 429 instead.
  const refusals: [string, Json][] = [
    ['a wrong password', { email: demo.subscriber.email, password: 'wrong', phone_number: '' }],
    ['an unknown e-mail', { email: 'nobody@cinelark.test', password: 'whatever', phone_number: '' }],
    ['an unknown phone', { email: '', password: demo.standard.password, phone_number: '994000000000' }],
    [
      "another account's password",
      { email: demo.subscriber.email, password: demo.standard.password, phone_number: '' },
    ],
    ['nothing at all', { email: '', password: '', phone_number: '' }],
  ];
  for (const [name, body] of refusals) {
    test(`login with ${name} is refused without a token`, async () => {
      const login = await svc.send('POST', '/api/user/login', body);
      assert.equal(login.status, 401);
      assert.equal((login.body as Json).token, undefined);
    });
  }

  test('every login gets its own token, and both stay valid', async () => {
    const first = await svc.login(demo.standard.email, demo.standard.password);
    const second = await svc.login(demo.standard.email, demo.standard.password);
    assert.notEqual(first, second);
    // The first token is used after the second login, which shows that a new login does not end
    // the earlier session.
    assert.equal((await svc.get('/api/user/me', first)).status, 200);
    assert.equal((await svc.get('/api/user/me', second)).status, 200);
  });

  test('the placeholder token, an unknown token and no token are guests, never users', async () => {
    for (const token of ['qzv', 'made-up', undefined]) {
      assert.equal((await svc.get('/api/user/me', token)).status, 401);
      assert.equal((await svc.get('/api/user/getcontents', token)).status, 401);
    }
  });

  test('the demo accounts carry their subscription and confirmation flags', async () => {
    // Only the keys listed for an account are compared. The foreign account's row, for one, says
    // nothing of `confirm_phone`.
    const expected: [typeof demo.subscriber, Json][] = [
      [
        demo.subscriber,
        { claims: ['Subscriber'], confirm_phone: true, confirm_email: true, subscribtion_payment: true },
      ],
      [
        demo.standard,
        { claims: ['User'], confirm_phone: true, confirm_email: true, subscribtion_payment: false },
      ],
      [demo.unconfirmedPhone, { claims: ['User'], confirm_phone: false, confirm_email: true }],
      [demo.foreign, { claims: ['User'], confirm_email: false }],
    ];
    for (const [account, flags] of expected) {
      const me = (await svc.get('/api/user/me', await svc.login(account.email, account.password)))
        .body as Json;
      assert.equal(me.phoneNumber, account.phone);
      // `claims` is an array, and a plain `equal` would compare references, which differ for two
      // arrays with the same content; hence `deepEqual` for all the flags.
      for (const [key, value] of Object.entries(flags))
        assert.deepEqual(me[key], value, `${account.email} ${key}`);
    }
  });

  test("the subscriber's plan runs to a year after the service's start day, never a date already past", async () => {
    const me = (
      await svc.get('/api/user/me', await svc.login(demo.subscriber.email, demo.subscriber.password))
    ).body as Json;
    // A date that is missing or cannot be parsed becomes NaN, which equals no time stamp, so the
    // comparison below fails for it as well.
    const ends = Date.parse(String(me.next_payment_date));
    const today = new Date();
    // Cut back to midnight UTC, the form the plan's end is expected in: a run at 15:40 UTC
    // compares from 00:00 of that day. With local hours the result would depend on the machine's
    // time zone.
    today.setUTCHours(0, 0, 0, 0);
    // A copy, because `setUTCFullYear` changes the date in place and `today` is still needed for
    // the registration date. On 29 February the added year gives 1 March, as the next year has no
    // such day.
    const inAYear = new Date(today);
    inAYear.setUTCFullYear(today.getUTCFullYear() + 1);
    assert.equal(ends, inAYear.getTime());
    assert.ok(Date.parse(String(me.registerDate)) < today.getTime(), 'registered before today');
  });

  test('purchased contents: a list for the subscriber, empty for a standard user', async () => {
    const bought = await svc.get(
      '/api/user/getcontents',
      await svc.login(demo.subscriber.email, demo.subscriber.password),
    );
    const list = bought.body as Json[];
    assert.equal(list.length, 2);
    const content = list[0]?.content as Json;
    assert.equal(content.id, content._id);
    assert.ok(Array.isArray(content.my_lang) && (content.my_lang as unknown[]).length === 4);
    const none = await svc.get(
      '/api/user/getcontents',
      await svc.login(demo.standard.email, demo.standard.password),
    );
    assert.deepEqual(none.body, []);
  });
});

describe('registration', () => {
  // The account is usable before it is confirmed: `confirm_phone` is still false when the new
  // token opens user/me and the password logs in.
  test('a new account answers user, token and how it is confirmed; it can log in', async () => {
    const answer = await svc.send('POST', '/api/user/adduser/', registration());
    assert.equal(answer.status, 200);
    const body = answer.body as { user: Json; token: string; verifyRequiredWith: string };
    assert.deepEqual(Object.keys(body), ['user', 'token', 'verifyRequiredWith']);
    assert.deepEqual(Object.keys(body.user), accountKeys);
    assert.equal(body.user.phoneNumber, '994507778899');
    assert.equal(body.user.confirm_phone, false);
    assert.equal(body.verifyRequiredWith, 'phone');
    assert.equal(((await svc.get('/api/user/me', body.token)).body as Json).email, 'nigar@example.com');
    await svc.login('nigar@example.com', 'secret-pass');
  });

  // The default number begins with 994 and is confirmed by phone; this one does not, and that
  // alone changes the answer to e-mail.
  test('a number outside Azerbaijan is confirmed by e-mail', async () => {
    const answer = await svc.send(
      'POST',
      '/api/user/adduser/',
      registration({ phoneNumber: '4915112345678' }),
    );
    assert.equal((answer.body as Json).verifyRequiredWith, 'email');
  });

  // Each row spoils one thing in a registration that would pass, and the pattern ties the refusal
  // to that very field. The short password is therefore given twice: with the default confirmation
  // left in place, the mismatch could be what is refused. The first name of two spaces is empty
  // only once trimmed. The patterns are English, as the default `lang` is.
  const refused: [string, Json, RegExp][] = [
    ['an existing e-mail', { email: demo.standard.email }, /already exists/],
    ['an existing e-mail in capitals', { email: demo.standard.email.toUpperCase() }, /already exists/],
    ['an existing phone', { phoneNumber: demo.standard.phone }, /already exists/],
    ['an address without a dot after "@"', { email: 'a@b' }, /email/],
    ['an empty first name', { firstName: '  ' }, /firstName/],
    ['a five-character password', { password: '12345', confirmPassword: '12345' }, /password/],
    ['a different confirmation', { confirmPassword: 'other-pass' }, /confirmPassword/],
    ['a phone with letters', { phoneNumber: '99450abc' }, /phoneNumber/],
    ['a text where a boolean belongs', { confirm_campaign_receive: 'true' }, /confirm_campaign_receive/],
  ];
  for (const [name, change, pattern] of refused) {
    test(`${name} is refused with a message and no token`, async () => {
      const answer = await svc.send('POST', '/api/user/adduser/', registration(change));
      const body = answer.body as Json;
      assert.equal(body.token, undefined);
      assert.equal(typeof body.message, 'string');
      assert.match(String(body.message), pattern);
    });
  }

  test('the refusal message follows the registration language', async () => {
    const answer = await svc.send(
      'POST',
      '/api/user/adduser/',
      registration({ email: demo.standard.email, lang: 'az' }),
    );
    assert.equal((answer.body as Json).message, 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur');
  });

  // Follows the whole path: register, ask for the mail, take its link from the test route, open
  // it, then read the flag back through a new login.
  test('the e-mail confirmation link confirms the address', async () => {
    await svc.send('POST', '/api/user/adduser/', registration({ phoneNumber: '4915112345678' }));
    const sent = await svc.send('POST', '/api/user/send-verify-email', {
      email: 'nigar@example.com',
      lang: 'EN',
    });
    assert.equal(sent.status, 200);
    const link = ((await svc.get('/test/mail?email=nigar@example.com')).body as { link: string }).link;
    assert.ok(svc.lines.some((line) => line.includes(link)));
    // A plain `fetch`, since the link is a full address and has to work without a token, as it
    // would from a mail program.
    assert.equal((await fetch(link)).status, 200);
    const me = await svc.get('/api/user/me', await svc.login('nigar@example.com', 'secret-pass'));
    assert.equal((me.body as Json).confirm_email, true);
    const unknown = await svc.send('POST', '/api/user/send-verify-email', {
      email: 'nobody@x.org',
      lang: 'EN',
    });
    assert.equal(unknown.status, 404);
  });
});

describe('SMS codes', () => {
  test('with the registration token: a 4-digit code is logged, a wrong code fails, the right one confirms', async () => {
    const token = ((await svc.send('POST', '/api/user/adduser/', registration())).body as { token: string })
      .token;
    const sent = await svc.send('POST', '/api/user/sendsms/', { phone: '994507778899' }, token);
    assert.deepEqual(sent.body, { success: true, message: 'SMS sent' });
    // The code was requested without "+" and is read with it: both forms must lead to the same
    // pending code, which is stored under the digits alone.
    const code = await smsCode('+994507778899');
    assert.match(code, /^\d{4}$/);
    assert.ok(svc.lines.some((line) => line.endsWith(`SMS code for +994507778899: ${code}`)));

    // Differs from the right code and still has four digits: 0041 gives 0042, and 9999 wraps round
    // to 0000. Without the padding, 0041 would give "42", which could be refused for its length
    // and not for its value.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const refused = await svc.send('POST', '/api/user/number/', { code_verify: wrong }, token);
    // The outcome is read from the `status` field inside the body, not from the HTTP status of the
    // answer.
    assert.notEqual((refused.body as Json).status, 200);
    const accepted = await svc.send('POST', '/api/user/number/', { code_verify: code }, token);
    assert.equal((accepted.body as Json).status, 200);
    assert.equal(((await svc.get('/api/user/me', token)).body as Json).confirm_phone, true);
    // A code is good once.
    const again = await svc.send('POST', '/api/user/number/', { code_verify: code }, token);
    assert.notEqual((again.body as Json).status, 200);
  });

  test('after a login, "+" in the phone is fine and the empty phone means the account\'s own', async () => {
    const token = await svc.login(demo.unconfirmedPhone.email, demo.unconfirmedPhone.password);
    // Both forms send an SMS to the same number, and the second replaces the first code. The code
    // is therefore read after the loop, when the latest one is pending.
    for (const phone of [`+${demo.unconfirmedPhone.phone}`, '']) {
      const sent = await svc.send('POST', '/api/user/sendsms/', { phone }, token);
      assert.equal((sent.body as Json).success, true);
    }
    const code = await smsCode(demo.unconfirmedPhone.phone);
    assert.equal(
      ((await svc.send('POST', '/api/user/number/', { code_verify: code }, token)).body as Json).status,
      200,
    );
  });

  test('a resend replaces the code', async () => {
    const token = await svc.login(demo.unconfirmedPhone.email, demo.unconfirmedPhone.password);
    const codes = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await svc.send('POST', '/api/user/sendsms/', { phone: '' }, token);
      codes.add(await smsCode(demo.unconfirmedPhone.phone));
    }
    // A new code may by chance equal the one before it, so comparing two neighbours could fail for
    // no reason. Six sends have only to give more than one value.
    assert.ok(codes.size > 1);
  });

  test('GET /test/sms counts the SMS of each number, and a confirmed code is no longer pending', async () => {
    assert.deepEqual((await svc.get('/test/sms')).body, { sent: {} });
    const leyla = await svc.login(demo.unconfirmedPhone.email, demo.unconfirmedPhone.password);
    const emre = await svc.login(demo.foreign.email, demo.foreign.password);
    await svc.send('POST', '/api/user/sendsms/', { phone: `+${demo.unconfirmedPhone.phone}` }, leyla);
    await svc.send('POST', '/api/user/sendsms/', { phone: '' }, leyla);
    await svc.send('POST', '/api/user/sendsms/', { phone: '' }, emre);
    // Refused: not the account's number; it counts for nobody.
    await svc.send('POST', '/api/user/sendsms/', { phone: demo.standard.phone }, leyla);
    // Two for the first account, whichever way its phone was given, and one for the other. The
    // refused request adds no entry, so the standard account's number must not appear even with a
    // zero.
    assert.deepEqual((await svc.get('/test/sms')).body, {
      sent: { [demo.unconfirmedPhone.phone]: 2, [demo.foreign.phone]: 1 },
    });
    const pending = (await svc.get(`/test/sms?phone=%2B${demo.unconfirmedPhone.phone}`)).body as Json;
    assert.equal(pending.sent, 2);
    await svc.send('POST', '/api/user/number/', { code_verify: pending.code }, leyla);
    const after = await svc.get(`/test/sms?phone=${demo.unconfirmedPhone.phone}`);
    // Confirming removes the code but not the count, as the two are kept apart: the route answers
    // 404 for the code and still reports two SMS sent.
    assert.equal(after.status, 404);
    assert.equal((after.body as Json).sent, 2);

    await svc.send('POST', '/test/reset', {});
    assert.deepEqual((await svc.get('/test/sms')).body, { sent: {} });
  });

  test('guests get no code, and nobody gets one for a number not their own', async () => {
    const guest = await svc.send('POST', '/api/user/sendsms/', { phone: demo.standard.phone }, 'qzv');
    assert.equal((guest.body as Json).success, false);
    const token = await svc.login(demo.unconfirmedPhone.email, demo.unconfirmedPhone.password);
    const other = await svc.send('POST', '/api/user/sendsms/', { phone: demo.standard.phone }, token);
    assert.equal((other.body as Json).success, false);
    // The refusal in the body is not enough: this shows that no code was left pending for the
    // number, by the guest's request or by the other account's.
    assert.equal((await svc.get(`/test/sms?phone=${demo.standard.phone}`)).status, 404);
    const check = await svc.send('POST', '/api/user/number/', { code_verify: '1234' }, 'qzv');
    assert.notEqual((check.body as Json).status, 200);
  });
});

describe('changing a demo record (POST /test/account)', () => {
  test('user/me answers the changes: a null leaves the key out, the flags change the account', async () => {
    // Covers the different kinds of change at once: a null takes the key out, an empty string
    // stays as a value, and the phone is shown with a "+" it did not have.
    const changed = await svc.send('POST', '/test/account', {
      email: demo.subscriber.email,
      record: { claims: null, lastName: '', phoneNumber: `+${demo.subscriber.phone}`, confirm_email: false },
    });
    assert.equal(changed.status, 200);
    const me = (
      await svc.get('/api/user/me', await svc.login(demo.subscriber.email, demo.subscriber.password))
    ).body as Json;
    assert.ok(!('claims' in me));
    assert.equal(me.lastName, '');
    assert.equal(me.phoneNumber, `+${demo.subscriber.phone}`);
    assert.equal(me.confirm_email, false);
    assert.equal(me.firstName, 'Aysel');
    assert.deepEqual(
      Object.keys(me),
      accountKeys.filter((key) => key !== 'claims'),
    );
    // The phone shown is not the one the account logs in and gets codes with.
    const byPhone = await svc.send('POST', '/api/user/login', {
      email: '',
      password: demo.subscriber.password,
      phone_number: demo.subscriber.phone,
    });
    assert.equal(byPhone.status, 200);

    await svc.send('POST', '/test/reset', {});
    const reset = (
      await svc.get('/api/user/me', await svc.login(demo.subscriber.email, demo.subscriber.password))
    ).body as Json;
    assert.deepEqual(reset.claims, ['Subscriber']);
    assert.equal(reset.confirm_email, true);
  });

  const refusals: [string, Json, number][] = [
    ['an unknown account', { email: 'nobody@cinelark.test', record: {} }, 404],
    ['a key outside the record', { email: demo.standard.email, record: { password: 'x' } }, 400],
    ['the id', { email: demo.standard.email, record: { _id: 'x' } }, 400],
    ['a flag that is not a boolean', { email: demo.standard.email, record: { confirm_phone: 'no' } }, 400],
    ['no record object', { email: demo.standard.email, record: 'claims' }, 400],
  ];
  for (const [name, body, status] of refusals) {
    test(`${name} is refused with ${status} and changes nothing`, async () => {
      assert.equal((await svc.send('POST', '/test/account', body)).status, status);
      // Logging in with the usual password is itself a check: it would fail if the row that tries
      // to set `password` had changed it. The flag below does the same for the row with
      // `confirm_phone`.
      const me = (await svc.get('/api/user/me', await svc.login(demo.standard.email, demo.standard.password)))
        .body as Json;
      assert.deepEqual(Object.keys(me), accountKeys);
      assert.equal(me.confirm_phone, true);
    });
  }
});

describe('account removal', () => {
  test('a wrong or empty password is refused and the account stays', async () => {
    const token = await svc.login(demo.standard.email, demo.standard.password);
    // The empty password is tried as well, so that it is refused like any wrong one and not taken
    // as no check at all. The two failures stay below the limit that locks the account.
    for (const password of ['wrong', '']) {
      const answer = await svc.send('DELETE', '/api/user/remove/?lang=EN', { password }, token);
      assert.equal(answer.status, 403);
      assert.equal((answer.body as Json).message, 'Password is incorrect');
    }
    assert.equal((await svc.get('/api/user/me', token)).status, 200);
  });

  test('the right password removes the account: its tokens and its login stop working', async () => {
    const token = await svc.login(demo.standard.email, demo.standard.password);
    const answer = await svc.send(
      'DELETE',
      '/api/user/remove/?lang=AZ',
      { password: demo.standard.password },
      token,
    );
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Json).message, 'Hesabınız silindi');
    // The token was issued before the removal, so this shows that open sessions end with the
    // account, not just later logins.
    assert.equal((await svc.get('/api/user/me', token)).status, 401);
    const login = await svc.send('POST', '/api/user/login', {
      email: demo.standard.email,
      password: demo.standard.password,
      phone_number: '',
    });
    assert.equal(login.status, 401);
  });

  // The password is right for a demo account, but the request names no account except through its
  // token, so a guest gets 401 here where a signed-in account with a wrong password gets 403.
  test('a guest cannot remove anything', async () => {
    const answer = await svc.send(
      'DELETE',
      '/api/user/remove/?lang=EN',
      { password: demo.standard.password },
      'qzv',
    );
    assert.equal(answer.status, 401);
  });
});

test('feedback is kept; an empty text is refused', async () => {
  const sent = await svc.send('POST', '/api/contact/add', {
    email: 'a@b.az',
    name: 'Aysel',
    text: 'Great app',
  });
  assert.equal(sent.status, 200);
  const empty = await svc.send('POST', '/api/contact/add', { email: '', name: '', text: '' });
  assert.equal(empty.status, 400);
  const state = (await svc.get('/test/state')).body as { feedback: Json[] };
  // Compares the whole list, so it also shows that the refused empty message was not stored.
  assert.deepEqual(
    state.feedback.map((entry) => entry.text),
    ['Great app'],
  );
});

test('bodies that are not JSON objects are refused with 400', async () => {
  // The first two are valid JSON but an array and a string; the third does not parse. They go out
  // through `fetch` as raw text, so that nothing encodes them again on the way.
  for (const body of ['[1,2]', '"text"', '{not json']) {
    const answer = await fetch(`${svc.base}/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    assert.equal(answer.status, 400);
  }
});

test('passwords, tokens and codes never reach the log, and passwords are kept hashed', async () => {
  // Gathers every secret the test will use. The requests that follow put them through login,
  // registration, phone confirmation and a refused removal, and the log is searched only after all
  // of that.
  const passwords = Object.values(demo).map((account) => account.password);
  const tokens: string[] = [];
  for (const account of Object.values(demo)) tokens.push(await svc.login(account.email, account.password));
  const registered = await svc.send('POST', '/api/user/adduser/', registration());
  const regToken = (registered.body as { token: string }).token;
  tokens.push(regToken);
  await svc.send('POST', '/api/user/sendsms/', { phone: '' }, regToken);
  // Four digits can also turn up inside a longer number: 4507 lies within 994507778899. The search
  // for the code below therefore accepts it only with no digit on either side.
  const code = await smsCode('994507778899');
  await svc.send('POST', '/api/user/number/', { code_verify: code }, regToken);
  await svc.send('DELETE', '/api/user/remove/?lang=EN', { password: 'wrong-password' }, tokens[1]);
  // Each token is also used once, as a request that carries it could log it just as the login that
  // gave it could.
  for (const token of tokens) await svc.get('/api/user/me', token);

  const log = svc.lines.join('\n');
  for (const secret of [...passwords, 'secret-pass', 'wrong-password', ...tokens]) {
    assert.ok(!log.includes(secret), `the log holds ${secret}`);
  }
  // The code shows only on the line that stands in for the SMS itself.
  assert.deepEqual(
    svc.lines
      .filter((line) => new RegExp(`(?<!\\d)${code}(?!\\d)`).test(line))
      .map((line) => line.replace(/^.* SMS code/, 'SMS code')),
    [`SMS code for +994507778899: ${code}`],
  );

  // Read straight from the service's memory, since the stored hash and salt are not among the keys
  // user/me answers.
  const stored = svc.service.state.accounts.all();
  for (const account of stored) {
    assert.equal(account.password.hash.length, 64);
    assert.equal(account.password.salt.length, 16);
    assert.ok(!JSON.stringify(account).includes(demo.subscriber.password));
  }
  // Salts are turned into hex text because a Set tells binary objects apart by identity, so two
  // equal salts would count as two. As text, a repeated salt makes the set smaller than the list
  // of accounts.
  const salts = new Set(stored.map((account) => account.password.salt.toString('hex')));
  assert.equal(salts.size, stored.length);
});
