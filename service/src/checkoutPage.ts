/*
 * Builds the HTML of the test checkout as plain strings, with no template engine. Both exported
 * renderers hand a title and a body to page, which adds the document shell and the inline style.
 * page escapes the title but inserts the body as it comes, so each renderer must put request and
 * model text through escapeHtml first.
 */
import type { PaymentRequest } from './world';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Works in a single pass, so the ampersand of a fresh entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Quotes are covered because results also land inside double-quoted action
 * attributes. A character added to the pattern needs an entry in ESCAPES, or it would print as
 * "undefined".
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const LOCALES: Record<string, string> = { INR: 'en-IN', AED: 'en-AE', SAR: 'en-SA', CAD: 'en-CA' };

function formatAmount(amount: number, currency: string): string {
  try {
    // A currency without a locale here is formatted the en-US way. Intl throws only when the code
    // is malformed, and the fallback then keeps the page working: 1200.5 with "RUPEE" reads "RUPEE
    // 1200.50".
    return new Intl.NumberFormat(LOCALES[currency] ?? 'en-US', { style: 'currency', currency }).format(amount);
  } catch {
    return `${currency} ${amount.toFixed(2)}`;
  }
}

export interface CheckoutPageModel {
  request: PaymentRequest;
  payerName: string;
  propertyLine: string;
  methodLabel: string;
  /** Path prefix of the form actions, e.g. "/checkout/cs_test_123". */
  actionBase: string;
}

const STYLE = `
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:#f4f5f7;margin:0;color:#1b1f24}
main{max-width:420px;margin:40px auto;background:#fff;border-radius:16px;padding:28px;box-shadow:0 2px 12px rgba(0,0,0,.08)}
.banner{background:#fff4d6;color:#7a5300;border-radius:10px;padding:10px 12px;font-size:14px;font-weight:600;margin-bottom:20px}
h1{font-size:20px;margin:0 0 4px}.muted{color:#5f6b7a;font-size:14px;margin:2px 0}
.amount{font-size:34px;font-weight:700;margin:18px 0}
.row{display:flex;gap:12px;margin-top:24px}button{flex:1;font-size:16px;padding:14px;border-radius:10px;border:0;cursor:pointer}
.pay{background:#3b5bdb;color:#fff}.cancel{background:#eef0f3;color:#1b1f24}form{flex:1;display:flex}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

export function renderCheckoutPage(model: CheckoutPageModel): string {
  const { request } = model;
  // Only a pending request gets the two forms; any other status shows the closing text, so a
  // reloaded page offers no second payment.
  const open = request.status === 'PENDING';
  const actions = open
    ? `<div class="row">
<form method="post" action="${escapeHtml(`${model.actionBase}/pay`)}"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${escapeHtml(`${model.actionBase}/cancel`)}"><button class="cancel" type="submit">Cancel</button></form>
</div>`
    : `<p class="muted">This checkout session has ended (${escapeHtml(request.status)}). Return to the Dwellora app.</p>`;
  return page(
    'Test checkout - Dwellora',
    `<div class="banner" role="note">Test checkout — no card is charged. This page stands in for the card checkout in development.</div>
<h1>Rent payment</h1>
<p class="muted">${escapeHtml(model.payerName)}</p>
<p class="muted">${escapeHtml(model.propertyLine)}</p>
<div class="amount">${escapeHtml(formatAmount(request.amount, request.currency))}</div>
<p class="muted">Method: ${escapeHtml(model.methodLabel)} · ${escapeHtml(request.paymentMode === 'FULL' ? 'Full payment' : 'Partial payment')}</p>
<p class="muted">Reference: ${escapeHtml(request.id)}</p>
${actions}`,
  );
}

export function renderMessagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(message)}</p>`);
}
