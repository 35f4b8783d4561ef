/*
 * Runs the MovieProvider operations against a local server and searches the captured log for
 * secrets. The first test has the server echo the request body and headers next to the password,
 * token and code, so that logging an answer would expose them unless they are masked. The second
 * group sets the log level to warn and compares the whole log, for failed and for successful
 * account requests. All tests share `logLines`, which is emptied before the calls under test.
 */
import { json } from '../../../test-support/http_server';
import { logLines } from '../../../test-support/log_capture';
import { useRegistrationToken, useSession, withApiServer } from '../../../test-support/api';
import { overrideConfig } from '../../config';
import { AccountModel } from '../../model/account_model';
import { MovieProvider } from '../movie_provider';

const { server } = withApiServer();

const PASSWORD = 'Pa55-w0rd-chosen-by-test';
const TOKEN = 'tok-3f9a7c-chosen-by-test';
const CODE = '8642';

test('a run of every operation leaves neither the password, the token nor the code in the log', async () => {
  // The service echoes secrets back in every answer, as a careless one might.
  server.answer((request) =>
    json({
      token: TOKEN,
      password: PASSWORD,
      code_verify: CODE,
      user: { _id: 'u', email: 'a@b.az' },
      result: [],
      data: [],
      echo: request.body,
      headers: request.headers,
    }),
  );
  // The session and the registration carry the same TOKEN, so one search covers both.
  useSession(AccountModel.fromJson({ _id: 'u' }, TOKEN));
  useRegistrationToken(TOKEN);
  logLines.length = 0;
  const p = new MovieProvider();
  // Promise.all rejects on the first rejection, so `registerUser` has its own catch to let the
  // other calls finish before the log is read.
  await Promise.all([
    p.fetchHeaderMovie(),
    p.fetchMovieSlider(),
    p.fetchCategory(),
    p.searchByCategoryMovie('drama'),
    p.searchByQueryMovie('q'),
    p.fetchDetailMovie('slug'),
    p.fetchLiveTV(),
    p.fetchAccount('a@b.az', '', PASSWORD),
    p.fetchContents(),
    p.registerUser(false, PASSWORD, 'a@b.az', 'A', 'az', 'B', PASSWORD, '+994501234567').catch(() => null),
    p.sendMail('a@b.az'),
    p.sendSms('+994501234567'),
    p.verifySms(CODE),
    p.deleteAccount(PASSWORD),
    p.sendFeedBack('a@b.az', 'text', 'name'),
    p.fetchTvShowPage('s', 1),
    p.fetchTvShowSeasons('s'),
    p.sendDuration('slug'),
    p.sendDurationBySeries('id'),
  ]);
  // The answers were logged (so the check is not vacuous), with the secrets masked.
  expect(logLines.some((line) => line.includes('"echo"'))).toBe(true);
  // Keeping the matching lines, rather than a count, makes a failed assertion print them.
  const leaks = logLines.filter(
    (line) => line.includes(PASSWORD) || line.includes(TOKEN) || line.includes(CODE),
  );
  expect(leaks).toEqual([]);
});

describe('in a release build (warn)', () => {
  // Starts as a no-op so that afterEach can call it even if `overrideConfig` throws.
  let undo: () => void = () => undefined;
  beforeEach(() => {
    undo = overrideConfig({ logLevel: 'warn' });
    logLines.length = 0;
    useSession(null);
    useRegistrationToken('');
  });
  afterEach(() => undo());

  test('the account requests that fail say so, with the login, number or address masked', async () => {
    server.answer(() => json({ message: 'down' }, 500));
    const p = new MovieProvider();
    await p.fetchAccount('leyla@cinelark.test', '+994703334455', PASSWORD);
    await p.sendSms('+994703334455');
    await p.sendMail('emre@cinelark.test');
    // The comparison is exact, so an extra line fails too, and awaiting the calls in turn fixes
    // the order. The twelve digits of the number become ten stars and "55", while "leyla" and
    // "emre" both become three stars, which hides their length.
    expect(logLines).toEqual([
      '[WARN] fetchAccount failed {"login":"***@cinelark.test","phone":"+**********55"} HTTP 500 Internal Server Error',
      '[WARN] sendSms failed {"phone":"+**********55"} HTTP 500 Internal Server Error',
      '[WARN] sendMail failed {"email":"***@cinelark.test"} HTTP 500 Internal Server Error',
    ]);
  });

  test("answers that went well write nothing, their people's data included", async () => {
    server.answer(() => json({ token: TOKEN, email: 'leyla@cinelark.test', phoneNumber: '994703334455' }));
    const p = new MovieProvider();
    await p.fetchAccount('leyla@cinelark.test', '', PASSWORD);
    await p.sendSms('+994703334455');
    expect(logLines).toEqual([]);
  });
});
