const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

export interface PageOptions {
  lang: string;
  title: string;
  body: string;
}

/** A complete, self-contained HTML page with the brand's plain look. */
export function htmlPage({ lang, title, body }: PageOptions): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body style="margin:0;padding:16px;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;color:#3a3a3a;background:#fff;line-height:1.55">
${body}
</body>
</html>`;
}

/** Origins that may frame the pages: this server and the app's own origins on a phone or in development. */
export const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://localhost:* http://127.0.0.1:* capacitor://localhost https://localhost";
