/*
 * Serves small HTML pages: the two legal documents, a dealer sign-up form with its thank-you page,
 * and the page shown after a payment. Each route reads its query string, hands it to a builder
 * that returns a full page through htmlPage, and sends the result through one shared function that
 * sets the headers. The builders keep no state, so a page depends only on its query and the
 * constants here. Text taken from the query goes through escapeHtml before it enters the markup.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, FRAME_ANCESTORS, htmlPage } from './html';
import { PRIVACY, TERMS, type Document } from './page-texts';

interface LangQuery {
  lang?: string;
}

/**
 * The keys must equal the input names dealerForm writes, since the browser builds the query from
 * those names. They are optional because the address can be opened without the form.
 */
interface DealerQuery {
  name?: string;
  shop?: string;
  phone?: string;
  province?: string;
}

interface BackQuery {
  response?: string;
}

/**
 * Put unescaped into inline style attributes, so it has to stay a plain CSS colour without quotes.
 */
const BRAND = '#b23a5b';

/**
 * Keyed by the exact, lower-case value of the "response" query parameter; paymentBack supplies a
 * neutral grey result for a value not listed.
 */
const OUTCOMES: Record<string, { title: string; text: string; colour: string }> = {
  approved: {
    title: 'Payment approved',
    text: 'Thank you, your payment is successful.',
    colour: '#2e7d4f',
  },
  declined: { title: 'Payment declined', text: 'The bank declined the card.', colour: '#b23a2e' },
  error: { title: 'Payment error', text: 'The payment could not be completed.', colour: '#b23a2e' },
  canceled: { title: 'Payment canceled', text: 'The payment was canceled.', colour: '#6b6b6b' },
};

/**
 * The charset matters because the pages contain Thai and Chinese text. The headers are set before
 * send, which hands the reply over.
 */
function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', FRAME_ANCESTORS)
    .send(html);
}

/**
 * Only "th" selects Thai. For "cn", "fr" or no value, the texts and the page's lang are both
 * English, so the declared language matches what is shown.
 */
function documentPage(doc: Document, lang: string | undefined): string {
  const pick = (text: { en: string; th: string }) => escapeHtml(lang === 'th' ? text.th : text.en);
  const sections = doc.sections
    .map(
      (section) =>
        `<h2 style="font-size:17px;color:${BRAND};margin:24px 0 8px">${pick(section.heading)}</h2>` +
        section.paragraphs.map((p) => `<p style="margin:0 0 12px">${pick(p)}</p>`).join(''),
    )
    .join('\n');
  return htmlPage({
    lang: lang === 'th' ? 'th' : 'en',
    title: lang === 'th' ? doc.title.th : doc.title.en,
    body: `<h1 style="font-size:22px;margin:0 0 8px">${pick(doc.title)}</h1>\n${sections}`,
  });
}

/**
 * With border-box the padding and border count within the 100% width, so a field does not stick
 * out of its container.
 */
const FIELD =
  'display:block;width:100%;box-sizing:border-box;padding:10px;margin:4px 0 14px;border:1px solid #ccc;border-radius:6px;font-size:16px';

/** The dealer form's words, by the language the app asks for; English for any other. */
const DEALER_TEXTS = {
  en: {
    title: 'Dealer Sign Up',
    heading: 'Become a dealer',
    intro: 'Tell us about your shop and our sales team will call you back.',
    name: 'Your name',
    shop: 'Shop name',
    phone: 'Phone',
    province: 'Province',
    send: 'Send',
  },
  th: {
    title: 'สมัครตัวแทนจำหน่าย',
    heading: 'สมัครเป็นตัวแทนจำหน่าย',
    intro: 'บอกเราเกี่ยวกับร้านของท่าน แล้วทีมขายของเราจะโทรกลับ',
    name: 'ชื่อของท่าน',
    shop: 'ชื่อร้าน',
    phone: 'โทรศัพท์',
    province: 'จังหวัด',
    send: 'ส่ง',
  },
  cn: {
    title: '经销商注册',
    heading: '成为经销商',
    intro: '请介绍您的店铺，我们的销售团队会给您回电。',
    name: '您的姓名',
    shop: '店铺名称',
    phone: '电话',
    province: '省份',
    send: '发送',
  },
} as const;

/**
 * Narrows the free query value to a key of DEALER_TEXTS before the lookup, so "fr" or a missing
 * value reads the English words.
 */
function dealerForm(lang: string | undefined): string {
  const language = lang === 'th' || lang === 'cn' ? lang : 'en';
  const words = DEALER_TEXTS[language];
  // One key gives both the label's words and the submitted field name: "shop" shows "ชื่อร้าน" in
  // Thai but is still sent as shop.
  const input = (name: keyof typeof words, type = 'text') =>
    `<label style="font-size:14px">${words[name]}<input name="${name}" type="${type}" required style="${FIELD}"></label>`;
  // "cn" is the app's own code; the page needs the standard language tag for Simplified Chinese,
  // zh-Hans.
  return htmlPage({
    lang: language === 'cn' ? 'zh-Hans' : language,
    title: words.title,
    body: `<h1 style="font-size:22px;margin:0 0 4px">${words.heading}</h1>
<p style="margin:0 0 16px">${words.intro}</p>
<form method="get" action="/agency/signup/thanks">
${input('name')}${input('shop')}${input('phone', 'tel')}${input('province')}
<button type="submit" style="width:100%;padding:12px;border:0;border-radius:6px;background:${BRAND};color:#fff;font-size:16px">${words.send}</button>
</form>`,
  });
}

function dealerThanks(query: DealerQuery): string {
  return htmlPage({
    lang: 'en',
    title: 'Thank you',
    body: `<h1 style="font-size:22px">Thank you, ${escapeHtml(query.name)}</h1>
<p>We have received the request for <strong>${escapeHtml(query.shop)}</strong> in ${escapeHtml(query.province)}.
We will call ${escapeHtml(query.phone)} within two working days.</p>
<p><a href="/agency/signup" style="color:${BRAND}">Back to the form</a></p>`,
  });
}

/**
 * For example, "approved" gives the green success text, while "foo" gives "Unknown outcome: foo".
 * That text repeats the address, which is why it is escaped below.
 */
function paymentBack(response: string | undefined): string {
  const outcome = OUTCOMES[response ?? ''] ?? {
    title: 'Payment result',
    text: `Unknown outcome: ${response ?? ''}`,
    colour: '#6b6b6b',
  };
  return htmlPage({
    lang: 'en',
    title: outcome.title,
    body: `<h1 style="font-size:22px;color:${outcome.colour}">${escapeHtml(outcome.title)}</h1>
<p>${escapeHtml(outcome.text)}</p><p>You can return to the app now.</p>`,
  });
}

/** The web pages the app shows in frames, and the page the bank sends the customer back to. */
export function registerPages(app: FastifyInstance): void {
  app.get<{ Querystring: LangQuery }>('/m/terms', async (request, reply) =>
    sendPage(reply, documentPage(TERMS, request.query.lang)),
  );
  app.get<{ Querystring: LangQuery }>('/m/privacy', async (request, reply) =>
    sendPage(reply, documentPage(PRIVACY, request.query.lang)),
  );
  app.get<{ Querystring: LangQuery }>('/agency/signup', async (request, reply) =>
    sendPage(reply, dealerForm(request.query.lang)),
  );
  // The form submits with GET, so its fields arrive here in the query string.
  app.get<{ Querystring: DealerQuery }>('/agency/signup/thanks', async (request, reply) =>
    sendPage(reply, dealerThanks(request.query)),
  );
  app.get<{ Querystring: BackQuery }>('/payments/back', async (request, reply) =>
    sendPage(reply, paymentBack(request.query.response)),
  );
}
