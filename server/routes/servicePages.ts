// Pages outside the app that the app opens: the customer-service chat (shown in the help page's
// web view, with the operator's account `eid` and the `language` of the conversation) and the
// two download pages of the app. The chat is a sample: it greets, echoes what is typed and
// answers with a fixed reply; nothing typed leaves the page.
import { BinaryReply } from '../core/envelope';
import type { RouteModule } from '../core/router';

export const CHAT_PATH = '/stock/service/chat';
export const IOS_DOWNLOAD_PATH = '/stock/download/ios';
export const ANDROID_DOWNLOAD_PATH = '/stock/download/android';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const html = (text: string) => new BinaryReply(Buffer.from(text, 'utf8'), 'text/html; charset=utf-8');

interface ChatTexts {
  lang: string;
  title: string;
  greeting: string;
  placeholder: string;
  send: string;
  reply: string;
}

const CHAT_TEXTS: Record<string, ChatTexts> = {
  ja: {
    lang: 'ja',
    title: 'カスタマーサービス',
    greeting: 'こんにちは。ZOVA カスタマーサービスです。ご用件をお書きください。',
    placeholder: 'メッセージを入力',
    send: '送信',
    reply: 'お問い合わせありがとうございます。担当者が順番にお答えします。しばらくお待ちください。',
  },
  en: {
    lang: 'en',
    title: 'Customer service',
    greeting: 'Hello, this is ZOVA customer service. How can we help you?',
    placeholder: 'Type a message',
    send: 'Send',
    reply: 'Thank you for your message. An agent will answer you shortly.',
  },
};

export function chatPage(eid: string, language: string): string {
  const t = CHAT_TEXTS[language] ?? CHAT_TEXTS.en!;
  // the texts reach the script as JSON inside the page; "<" is escaped so no text can end the script
  const reply = JSON.stringify(t.reply).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="${t.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'">
<title>${escapeHtml(t.title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#f4f6fa;color:#1b1f29;display:flex;flex-direction:column;height:100vh}
header{background:#1a5fd0;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
header small{display:block;font-weight:400;font-size:12px;opacity:.85}
#log{flex:1;overflow-y:auto;padding:16px;display:flex;flex-direction:column;gap:10px}
.msg{max-width:80%;padding:10px 12px;border-radius:12px;font-size:15px;line-height:1.45;overflow-wrap:anywhere}
.agent{background:#fff;align-self:flex-start}.me{background:#1a5fd0;color:#fff;align-self:flex-end}
form{display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #dde2ec}
input{flex:1;min-height:44px;border:1px solid #c5ccd9;border-radius:8px;padding:0 10px;font-size:15px}
button{min-width:72px;min-height:44px;border:0;border-radius:8px;background:#1a5fd0;color:#fff;font-size:15px}
</style></head><body>
<header>${escapeHtml(t.title)}<small>${escapeHtml(eid)}</small></header>
<div id="log" role="log" aria-live="polite"><div class="msg agent">${escapeHtml(t.greeting)}</div></div>
<form id="f"><input id="m" maxlength="500" autocomplete="off" aria-label="${escapeHtml(t.placeholder)}" placeholder="${escapeHtml(t.placeholder)}"><button>${escapeHtml(t.send)}</button></form>
<script>
(function(){
  var log=document.getElementById('log'),f=document.getElementById('f'),m=document.getElementById('m');
  function add(text,cls){var d=document.createElement('div');d.className='msg '+cls;d.textContent=text;log.appendChild(d);log.scrollTop=log.scrollHeight;}
  f.addEventListener('submit',function(e){e.preventDefault();var v=m.value.trim();if(!v)return;add(v,'me');m.value='';setTimeout(function(){add(${reply},'agent');},600);});
})();
</script>
</body></html>`;
}

export function downloadPage(platform: 'ios' | 'android'): string {
  const title = platform === 'ios' ? 'ZOVA for iPhone' : 'ZOVA for Android';
  const body =
    platform === 'ios'
      ? 'ZOVA is available from the App Store. Search for “ZOVA” on your iPhone to install it.'
      : 'The ZOVA installation package for Android phones is published here with each release.';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#000;color:#fff}main{max-width:420px;margin:0 auto;padding:40px 20px}h1{font-size:22px}</style>
</head><body><main><h1>${title}</h1><p>${body}</p></main></body></html>`;
}

export const servicePageRoutes: RouteModule = {
  name: 'servicePages',
  register(router) {
    router.get(CHAT_PATH, {
      auth: false,
      key: 'result',
      handler: (ctx) => html(chatPage(ctx.query.eid ?? '', ctx.query.language ?? '')),
    });
    router.get(IOS_DOWNLOAD_PATH, { auth: false, key: 'result', handler: () => html(downloadPage('ios')) });
    router.get(ANDROID_DOWNLOAD_PATH, { auth: false, key: 'result', handler: () => html(downloadPage('android')) });
  },
};
