/** Escapes a value for HTML text and attribute values. */
export function escapeHtml(value: unknown): string {
  // The ampersand must be replaced first, or the entities made by the later steps would be escaped
  // again: `<` would end as `&amp;lt;`. Null and undefined become empty text.
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A template tag that escapes every interpolated value, except values made with `raw` (or
 * the result of another `html` call).
 */
export class Html {
  /**
   * Holds finished markup. `render` inserts it unchanged, so whatever goes in must already be
   * escaped.
   */
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/**
 * Does no escaping or checking itself; the caller answers for the markup.
 */
export function raw(value: string): Html {
  return new Html(value);
}

/**
 * A template has one more literal piece than it has values, so value `i` is followed by piece `i +
 * 1`. With the value `a&b` between `<p>` and `</p>` the result is `<p>a&amp;b</p>`.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new Html(out);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.value;
  // Items are rendered one by one and joined without a separator, which is why `requestDetails`
  // joins header lists with a comma itself.
  if (Array.isArray(value)) return value.map(render).join('');
  // False gives nothing, so a condition can be written inline, but 0 and true are printed.
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Plain text with its web addresses made into links; everything else escaped. */
export function linkify(text: string): Html {
  // The capturing group keeps the addresses in the result, so they land on odd indexes. Text that
  // starts with an address gets an empty first part, which keeps the count right.
  const parts = text.split(/(https?:\/\/[^\s<>"']+)/g);
  return raw(
    parts
      .map((part, i) =>
        i % 2 === 1 ? `<a href="${escapeHtml(part)}">${escapeHtml(part)}</a>` : escapeHtml(part),
      )
      .join(''),
  );
}

/**
 * Inserted with `raw`, since browsers do not decode entities inside a style element.
 */
export const BASE_STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f5f6f2; color: #1d2a33; }
  header { background: #006eb4; color: #fff; padding: 12px 20px; display: flex; gap: 20px; align-items: center; flex-wrap: wrap; }
  header a { color: #fff; }
  header form { margin-left: auto; }
  main { padding: 20px; max-width: 1100px; }
  table { border-collapse: collapse; width: 100%; background: #fff; margin-bottom: 20px; }
  th, td { border: 1px solid #d5dde3; padding: 6px 8px; text-align: left; vertical-align: top; overflow-wrap: anywhere; }
  th { background: #e6eef5; }
  .thread { background: #fff; border: 1px solid #d5dde3; padding: 10px 14px; margin-bottom: 16px; }
  .reply { margin: 8px 0 8px 30px; padding: 6px 10px; border-left: 4px solid #94c039; background: #f8fbf3; }
  .reply.tenant { border-color: #006eb4; background: #f2f7fb; }
  .unread { font-weight: bold; }
  .muted { color: #66737d; font-size: 0.9em; }
  img.thumb { max-width: 120px; max-height: 120px; margin: 4px; border: 1px solid #ccc; }
  form.inline { display: inline; }
  label { display: block; margin-top: 8px; }
  input[type=text], input[type=password], textarea, select { width: 100%; max-width: 600px; padding: 6px; box-sizing: border-box; }
  button { margin-top: 8px; padding: 6px 14px; }
  pre { white-space: pre-wrap; background: #fff; border: 1px solid #d5dde3; padding: 10px; }
  .notice { background: #fff6d6; border: 1px solid #e8c95a; padding: 8px 12px; margin-bottom: 16px; }
`;

/**
 * Returns a string, ready to send, so the result must not be nested in another `html` template,
 * where it would be escaped.
 */
export function page(title: string, body: Html, head: Html = raw('')): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${raw(BASE_STYLE)}
        </style>
        ${head}
      </head>
      <body>
        ${body}
      </body>
    </html>`.value;
}
