// The pages of the sample payment provider: the checkout the payer sees after the app opened
// the payment address, and the hand-back to the app's payment-return page with the outcome.
import type { ProviderOutcome } from '../data/funding';

/** The app's payment-return page, on this server's own origin. */
export const RETURN_PAGE = '/#/pages/bring/paySuccess/paySuccess';

/**
 * All five characters are replaced in a single pass, so the & of an inserted entity is not escaped
 * again. Quotes are covered because the results also go into quoted attributes. The pattern
 * matches only keys of the map, so the lookup finds a value each time.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Only the title is escaped here. The body and head go in as markup, so callers must escape the
 * values they put into them. The referrer policy must let the origin through: with no-referrer the
 * checkout form would be posted with "Origin: null".
 */
function layout(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="strict-origin">${head}
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6fa;color:#1b1f29}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:20px;margin:0 0 20px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
.amount{font-size:28px;font-weight:600;margin:8px 0 4px}
.ref{color:#555;font-size:14px}
form{display:flex;flex-direction:column;gap:12px;margin-top:24px}
button,a.button{display:block;box-sizing:border-box;width:100%;min-height:48px;border:0;border-radius:8px;font-size:16px;text-align:center;text-decoration:none;line-height:48px;cursor:pointer}
.pay{background:#1a5fd0;color:#fff}.later{background:#e3e8f2;color:#1b1f29}.decline,.cancel{background:#fff;color:#a1121f;border:1px solid #a1121f}
</style></head><body><main>${body}</main></body></html>`;
}

/** The checkout of a payment; a session it does not know gets a notice instead. */
export function checkoutPage(
  view: { no: string; amount: string; currency: string; outcome?: ProviderOutcome } | undefined,
  session: string,
): string {
  // The notice does not repeat the session it was given.
  if (!view) {
    return layout(
      'Payment',
      '<h1>Sample payment provider</h1><div class="card"><p>This payment link is not valid.</p></div>',
    );
  }
  const summary = `<div class="amount">${escapeHtml(view.currency)} ${escapeHtml(view.amount)}</div>
<div class="ref">Merchant: ZOVA Securities · Reference ${escapeHtml(view.no)}</div>`;
  // Outcome 2 is "Pay later", which leaves the payment open, so it falls through to the form like
  // a payment with no outcome yet. With 1, 3 or 5 only the way back remains, carrying the recorded
  // outcome.
  if (view.outcome !== undefined && view.outcome !== 2) {
    return layout(
      'Payment',
      `<h1>Sample payment provider</h1><div class="card">${summary}<p>This payment has already been answered.</p>
<a class="button later" href="${escapeHtml(returnUrl(view.outcome, view.no))}">Back to ZOVA</a></div>`,
    );
  }
  // The hidden session ties the post to its payment, and the button pressed supplies the outcome
  // value.
  return layout(
    'Payment',
    `<h1>Sample payment provider</h1><div class="card">${summary}
<form method="post" action="/stock/vorn/checkout">
<input type="hidden" name="session" value="${escapeHtml(session)}">
<button class="pay" name="outcome" value="1">Pay</button>
<button class="later" name="outcome" value="2">Pay later</button>
<button class="decline" name="outcome" value="3">Decline</button>
<button class="cancel" name="outcome" value="5">Cancel payment</button>
</form></div>`,
  );
}

/**
 * The object is turned into JSON and then percent-encoded, so its quotes and braces survive as one
 * params value: {"status":1 begins as %7B%22status%22%3A1.
 */
function returnUrl(status: ProviderOutcome, merchantRef: string): string {
  return `${RETURN_PAGE}?params=${encodeURIComponent(JSON.stringify({ status, merchant_ref: merchantRef }))}`;
}

/** Sends the payer back to the app's return page with the provider's outcome. */
export function returnAddress(outcome: { status: ProviderOutcome; merchant_ref: string }): string {
  // Escaped once for both attributes below. The refresh leaves after 0 seconds; the link serves a
  // browser that does not follow it.
  const url = escapeHtml(returnUrl(outcome.status, outcome.merchant_ref));
  return layout(
    'Payment',
    `<h1>Sample payment provider</h1><div class="card"><p>Returning to ZOVA…</p>
<a class="button later" href="${url}">Back to ZOVA</a></div>`,
    `\n<meta http-equiv="refresh" content="0;url=${url}">`,
  );
}
