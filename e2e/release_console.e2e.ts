// The web build a person is served (logging at warn, as a release does), through a whole visit: a login
// that fails on the service, a login, a film played, and a log-out. Its console holds no debug line and no
// phone number, e-mail address or name in clear, and it does hold masked ones: the check reads lines that
// are there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { leftBehind, watch } from './leaks';
import {
  demo,
  launch,
  phone,
  readPage,
  seedPreferences,
  startService,
  tap,
  typeInto,
  type Service,
} from './support';

const env = process.env as Record<string, string | undefined>;

let browser: Browser;
let service: Service;

before(async () => {
  browser = await launch();
  service = await startService(
    {},
    { port: env.E2E_PORT ?? '8091', webRoot: env.E2E_WARN_WEB_ROOT ?? 'dist-e2e-warn' },
  );
});
after(async () => {
  await service.stop();
  await browser.close();
});

const subscriber = {
  ...demo.subscriber,
  firstName: 'Aysel',
  lastName: 'Məmmədova',
  // The number as a person reads it, as typed and as the service keeps it.
  numbers: ['994501112233', '501112233', '50 111 22 33'],
};

test("a release console: a failed login, a login, a film and a log-out leave no one's number, address or name in clear", async () => {
  const { context, page } = await phone(browser);
  await seedPreferences(context, { introductionDone: true, locale: 'en' });
  const seen = watch(page);
  seen.secrets.push(...Object.values(demo).map((account) => account.password));
  const id = (testID: string) => page.getByTestId(testID);
  await page.goto(service.url);
  await id('home-page').waitFor();

  // The login request fails on the service's side first.
  await service.control('/test/faults', { 'user/login': { status: 500 } });
  await tap(id('nav-profile'));
  await typeInto(id('login-phone-number'), subscriber.national);
  await typeInto(id('login-password'), subscriber.password);
  await tap(id('login-submit'));
  // A failure, not a refusal: the no-connection notice, not "Mail or password is incorrect".
  await id('login-failed').waitFor();
  await tap(page.getByRole('button', { name: 'Ok' }));
  await id('login-failed').waitFor({ state: 'detached' });

  await service.control('/test/faults', { 'user/login': null });
  await typeInto(id('login-password'), subscriber.password);
  await tap(id('login-submit'));
  await id('account-page').waitFor();

  // A film, played for a few seconds.
  await tap(id('nav-home'));
  await tap(id('rate-later'));
  // A subscriber's film, from the first row.
  await tap(
    id('movie-card')
      .and(page.getByLabel('The Last Tram', { exact: true }))
      .first(),
  );
  await id('watch-page').waitFor();
  const video = page.locator('video').first();
  const deadline = Date.now() + 20_000;
  while ((await readPage(video, (element) => (element as HTMLVideoElement).currentTime)) < 2) {
    assert.ok(Date.now() < deadline, 'the film plays');
    await page.waitForTimeout(200);
  }
  await page.goBack();
  await id('watch-page').waitFor({ state: 'detached' });

  await tap(id('nav-profile'));
  await tap(id('account-logout'));
  await tap(id('logout-confirm'));
  await id('login-page').waitFor();
  await page.waitForTimeout(500);

  const lines = seen.console;
  const inClear = [
    subscriber.email,
    `${subscriber.email.split('@')[0]}@`,
    ...subscriber.numbers,
    subscriber.firstName,
    subscriber.lastName,
  ];
  const found = lines.filter((line) => inClear.some((value) => line.includes(value)));
  assert.deepEqual(found, [], 'no phone number, e-mail address or name in clear');
  // The operators' debug lines stay in development builds only.
  assert.deepEqual(
    lines.filter((line) => /^(-{9}|111111|Отправка запроса|startCheck|page: )/.test(line)),
    [],
  );
  const masked = lines.filter((line) => /\*{6,}33\b|\*{3}@cinelark\.test/.test(line));
  assert.ok(masked.length > 0, `a masked value is written:\n${lines.join('\n')}`);
  assert.deepEqual(await leftBehind(page, context, seen), []);
  await context.close();
});
