/*
 * Adds the account routes of the local service to a router: sign-in, registration, confirmation of
 * e-mail and phone, removal, and the feedback form. Handlers that take a body pass it through
 * objectBody first, then read its fields with text or, for registration, check them all together.
 * What must outlast a request goes into ctx.state, which the routes share. Confirmation therefore
 * comes in pairs: one route hands out a link or code, and another accepts it. Both routes that
 * check a password open a check with passwords.begin and must close it with failed or succeeded.
 */
import { randomInt } from 'node:crypto';

import { demoPurchases } from '../data/accounts';
import { parseLang, type Lang, type Texts } from '../data/languages';
import { contentsRecord, titlesOf } from '../data/records';
import { HttpError, json, message, type Reply, type RequestContext, type Router } from '../http/router';
import { accountRecord, digits, isAzerbaijani, type Account } from '../store/accounts';

/**
 * `satisfies` checks every entry against Texts yet keeps the exact keys, so a misspelt texts.xyz
 * does not compile. The `invalid` texts end in a colon and a space because the names of the fields
 * are appended to them.
 */
const texts = {
  emailTaken: {
    EN: 'An account with this e-mail address already exists',
    AZ: 'Bu e-poçt ünvanı ilə hesab artıq mövcuddur',
    RU: 'Аккаунт с этим адресом электронной почты уже существует',
    TR: 'Bu e-posta adresiyle bir hesap zaten var',
  },
  phoneTaken: {
    EN: 'An account with this phone number already exists',
    AZ: 'Bu telefon nömrəsi ilə hesab artıq mövcuddur',
    RU: 'Аккаунт с этим номером телефона уже существует',
    TR: 'Bu telefon numarasıyla bir hesap zaten var',
  },
  invalid: {
    EN: 'Please check the form: ',
    AZ: 'Zəhmət olmasa formanı yoxlayın: ',
    RU: 'Проверьте форму: ',
    TR: 'Lütfen formu kontrol edin: ',
  },
  wrongPassword: {
    EN: 'Password is incorrect',
    AZ: 'Şifrə yanlışdır',
    RU: 'Неверный пароль',
    TR: 'Şifre yanlış',
  },
  removed: {
    EN: 'Your account has been deleted',
    AZ: 'Hesabınız silindi',
    RU: 'Ваш аккаунт удалён',
    TR: 'Hesabınız silindi',
  },
} satisfies Record<string, Texts>;

/**
 * null and arrays also have typeof 'object', so each needs its own test. The cast is shallow: the
 * values stay unknown, and each caller still has to check the fields it reads.
 */
export function objectBody(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { message: 'The body must be a JSON object' });
  }
  return value as Record<string, unknown>;
}

/**
 * Missing and null both become '', so callers cannot tell them from an empty text. Other types are
 * refused, not converted: a password sent as the number 123456 answers 400.
 */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new HttpError(400, { message: `"${key}" must be a text` });
  return value;
}

/**
 * Retry-After counts whole seconds, so the wait is rounded up: 1200 ms gives 2. Rounding down
 * would invite a retry while the lock still holds.
 */
function tooManyFailures(lockedMs: number): Reply {
  return {
    ...message(429, 'Too many wrong passwords: try again in a minute'),
    headers: { 'Retry-After': String(Math.ceil(lockedMs / 1000)) },
  };
}

/**
 * Throws instead of returning a reply, so callers get an Account that is surely there. The two SMS
 * routes test ctx.account themselves, because their 401 bodies carry an extra `success` or
 * `status` field.
 */
export function requireAccount(ctx: RequestContext): Account {
  if (!ctx.account) throw new HttpError(401, { message: 'Sign in first' });
  return ctx.account;
}

/** What is wrong with a registration, field by field (empty when nothing is). */
function registrationProblems(body: Record<string, unknown>): string[] {
  const problems: string[] = [];
  // A value of the wrong type reads as missing, so it is listed among the problems and does not
  // end the request with a 400 as text() would.
  const str = (key: string) => (typeof body[key] === 'string' ? body[key] : undefined);
  if (!str('firstName')?.trim()) problems.push('firstName');
  if (!str('lastName')?.trim()) problems.push('lastName');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(str('email')?.trim() ?? '')) problems.push('email');
  const phone = str('phoneNumber') ?? '';
  // Only digits, whitespace, brackets and hyphens may appear, so a leading "+" is refused. The
  // length of 8 to 15 is measured on the result of digits(), not on the text as typed.
  if (!/^[\d\s()-]+$/.test(phone) || digits(phone).length < 8 || digits(phone).length > 15)
    problems.push('phoneNumber');
  const password = str('password');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once towards the
  // six.
  if (password === undefined || [...password].length < 6) problems.push('password');
  // When both passwords are missing, undefined equals undefined and only `password` is reported.
  if (str('confirmPassword') !== password) problems.push('confirmPassword');
  if (body.lang !== undefined && !parseLang(str('lang'))) problems.push('lang');
  if (body.confirm_campaign_receive !== undefined && typeof body.confirm_campaign_receive !== 'boolean') {
    problems.push('confirm_campaign_receive');
  }
  return problems;
}

export function registerAccount(router: Router): void {
  router.add('POST', '/api/user/login', async (ctx) => {
    const body = objectBody(await ctx.body());
    const email = text(body, 'email');
    const phone = text(body, 'phone_number');
    const password = text(body, 'password');
    // A name of no account is counted like an account, so that the answers do not tell them apart.
    const named = ctx.state.accounts.named(email, phone);
    // A known account is counted under its id, whether it was named by e-mail or by phone. The
    // removal route uses the same id, so both routes count against one key.
    const key = named?.id ?? `login:${email.trim().toLowerCase() || digits(phone)}`;
    const check = ctx.state.passwords.begin(key);
    // A number is the time still locked, in milliseconds; otherwise `check` is the open attempt
    // that the code below must close.
    if (typeof check === 'number') return tooManyFailures(check);
    // An error thrown while checking also closes the attempt as failed, then travels on to the
    // caller. Without this the attempt would have no outcome.
    const account = await ctx.state.accounts.authenticate(email, phone, password).catch((error: unknown) => {
      ctx.state.passwords.failed(check);
      throw error;
    });
    if (!account) {
      ctx.state.passwords.failed(check);
      return message(401, 'Login or password is incorrect');
    }
    ctx.state.passwords.succeeded(check);
    ctx.log.info(`login: ${account.email}`);
    return json(200, { token: ctx.state.accounts.issueToken(account) });
  });

  router.add('GET', '/api/user/me', (ctx) => json(200, accountRecord(requireAccount(ctx))));

  router.add('GET', '/api/user/getcontents', (ctx) => {
    const account = requireAccount(ctx);
    // An account with no entry in demoPurchases gets an empty list, not an error.
    const bought = titlesOf(demoPurchases[account.email] ?? []);
    return json(
      200,
      bought.map((title, index) => contentsRecord(title, account.id, index, ctx.origin)),
    );
  });

  // Refusals answer 200 with a "message" and no "token": that is the answer from which the
  // client shows the service's own message to the user.
  router.add('POST', '/api/user/adduser', async (ctx) => {
    const body = objectBody(await ctx.body());
    // The language is settled before validation, so that even a refusal of the form can be worded
    // in it. An unusable `lang` falls back to AZ here and is still reported as a problem.
    const lang: Lang = parseLang(typeof body.lang === 'string' ? body.lang : undefined) ?? 'AZ';
    const problems = registrationProblems(body);
    if (problems.length > 0) {
      // With a blank first name and a short password, the English message reads "Please check the
      // form: firstName, password".
      return json(200, { status: 400, message: texts.invalid[lang] + problems.join(', ') });
    }
    // The casts from here on hold only because registrationProblems found nothing; loosening a
    // check there breaks them.
    const email = (body.email as string).trim();
    // Reduced to digits before the lookup, so the same number typed with other spacing is still
    // found as taken.
    const phoneNumber = digits(body.phoneNumber as string);
    if (ctx.state.accounts.byEmail(email)) return json(200, { status: 409, message: texts.emailTaken[lang] });
    if (ctx.state.accounts.byPhone(phoneNumber))
      return json(200, { status: 409, message: texts.phoneTaken[lang] });
    const account = await ctx.state.accounts.create({
      firstName: (body.firstName as string).trim(),
      lastName: (body.lastName as string).trim(),
      email,
      phoneNumber,
      password: body.password as string,
    });
    ctx.log.info(`registered: ${account.email}, +${account.phoneNumber}`);
    return json(200, {
      user: accountRecord(account),
      token: ctx.state.accounts.issueToken(account),
      verifyRequiredWith: isAzerbaijani(phoneNumber) ? 'phone' : 'email',
    });
  });

  router.add('POST', '/api/user/send-verify-email', async (ctx) => {
    const body = objectBody(await ctx.body());
    const account = ctx.state.accounts.byEmail(text(body, 'email'));
    if (!account) return json(404, { success: false, message: 'No account with this e-mail address' });
    // The configured address, never the Host header: the link leaves this request.
    const link = `${ctx.ownOrigin}/api/user/verify-email/${account.tokenEmail}`;
    // Stored under the lower-cased address, so whoever looks the link up must lower-case it too.
    ctx.state.mailLinks.set(account.email.toLowerCase(), link);
    // Stands in for the e-mail itself.
    ctx.log.info(`Confirmation e-mail for ${account.email}: ${link}`);
    return json(200, { success: true, message: 'Confirmation e-mail sent' });
  });

  // The link of the confirmation e-mail.
  router.add('GET', '/api/user/verify-email/:tokenEmail', (ctx) => {
    // The token in the path alone picks the account; the handler asks for no sign-in.
    const account = ctx.state.accounts.byEmailToken(ctx.params.tokenEmail ?? '');
    if (!account) return message(404, 'This confirmation link is not valid');
    account.confirmEmail = true;
    ctx.log.info(`e-mail confirmed: ${account.email}`);
    return message(200, 'Your e-mail address is confirmed');
  });

  router.add('POST', '/api/user/sendsms', async (ctx) => {
    const body = objectBody(await ctx.body());
    if (!ctx.account) return json(401, { success: false, message: 'Sign in first' });
    // The code goes to the account's own number; a different number in the body is refused.
    const asked = digits(text(body, 'phone'));
    // An absent or empty phone skips this test, and the code goes to the account's number.
    if (asked && asked !== ctx.account.phoneNumber) {
      return json(400, { success: false, message: "This is not the account's phone number" });
    }
    const phone = ctx.account.phoneNumber;
    // The upper bound is exclusive, so the range is 0 to 9999, and padding keeps four characters:
    // 42 becomes "0042". The code stays a string, and the confirming route expects it as one.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    ctx.state.sendSms(phone, code);
    // Stands in for sending the SMS.
    ctx.log.info(`SMS code for +${phone}: ${code}`);
    return json(200, { success: true, message: 'SMS sent' });
  });

  router.add('POST', '/api/user/number', async (ctx) => {
    const body = objectBody(await ctx.body());
    if (!ctx.account) return json(401, { status: 401, message: 'Sign in first' });
    const pending = ctx.state.smsCodes.get(ctx.account.phoneNumber);
    if (!pending || text(body, 'code_verify') !== pending) {
      return json(400, { status: 400, message: 'The code is not correct' });
    }
    // Deleting the code makes it good for one use: sending it again finds nothing pending and
    // answers 400.
    ctx.state.smsCodes.delete(ctx.account.phoneNumber);
    ctx.account.confirmPhone = true;
    ctx.log.info(`phone confirmed: +${ctx.account.phoneNumber}`);
    return json(200, { status: 200, message: 'Phone number confirmed' });
  });

  router.add('DELETE', '/api/user/remove', async (ctx) => {
    // The language comes from the query string here, not from the body as in registration.
    const lang = parseLang(ctx.url.searchParams.get('lang')) ?? 'AZ';
    const body = objectBody(await ctx.body());
    const account = requireAccount(ctx);
    const check = ctx.state.passwords.begin(account.id);
    if (typeof check === 'number') return tooManyFailures(check);
    const right = await ctx.state.accounts
      .checkPassword(account, text(body, 'password'))
      .catch((error: unknown) => {
        ctx.state.passwords.failed(check);
        throw error;
      });
    if (!right) {
      ctx.state.passwords.failed(check);
      return message(403, texts.wrongPassword[lang]);
    }
    ctx.state.passwords.succeeded(check);
    ctx.state.accounts.remove(account);
    ctx.state.forgetAccount(account.id);
    ctx.log.info(`account removed: ${account.email}`);
    return message(200, texts.removed[lang]);
  });

  router.add('POST', '/api/contact/add', async (ctx) => {
    const body = objectBody(await ctx.body());
    // E-mail and name may be left out and are then stored as ''. Only the text itself must not be
    // blank.
    const feedback = { email: text(body, 'email'), name: text(body, 'name'), text: text(body, 'text') };
    if (!feedback.text.trim()) return message(400, 'The feedback text is empty');
    ctx.state.feedback.push({ ...feedback, at: new Date().toISOString() });
    // Only the log line is cut to 200 characters; the stored feedback keeps the full text.
    ctx.log.info(`feedback from ${feedback.email || 'a guest'}: ${feedback.text.slice(0, 200)}`);
    return message(200, 'Thank you for your feedback');
  });
}
