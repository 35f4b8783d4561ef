// Pages of the operator's web site that the client opens in the browser. Only the password-reset page
// exists here: the demo sends no e-mail, so the page says how a demo password is reset instead.
import type { RawReply, Router } from '../http/router';

const resetPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Cinelark: reset your password</title>
<style>
  body { margin: 0; background: #000; color: #fff; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 36rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  code { background: #1c1c24; padding: 0 .3em; border-radius: 4px; }
  .note { color: #b5b5c0; }
</style>
</head>
<body>
<main>
<h1>Reset your password</h1>
<p>On the real service this page asks for your e-mail address and sends a link that lets you choose a
new password.</p>
<p class="note">This is the local demo service: it sends no e-mail and keeps accounts in memory only.
To get a demo account back as it was, with the password from the README, restart the service or send
<code>POST /test/reset</code>. An account you registered yourself is forgotten at the same time; register
it again.</p>
</main>
</body>
</html>
`;

function page(html: string): RawReply {
  return { status: 200, contentType: 'text/html; charset=utf-8', data: html };
}

export function registerSitePages(router: Router): void {
  router.add('GET', '/account/forgotpass', () => page(resetPage));
}
