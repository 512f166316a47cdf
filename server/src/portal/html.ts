/**
 * Builds the portal's HTML from a frame and escaped values. The frame escapes its title but
 * inserts the body unchanged, so callers must escape the values they put into the body.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand in HTML content and attribute values. */
export function escapeHtml(value: unknown): string {
  // One pass replaces each character once, so "<" gives "&lt;" and its new ampersand is not
  // escaped again. Null and undefined give an empty text.
  return String(value ?? '').replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; color: #222428; background: #f4f6fa; }
header { background: #122e60; color: #fff; padding: 16px; }
h1 { font-size: 1.25rem; margin: 0; }
main { padding: 12px; }
table { border-collapse: collapse; width: 100%; background: #fff; }
th, td { text-align: left; padding: 8px; border-bottom: 1px solid #d9dee8; font-size: 0.9rem; }
th { background: #a4d3e5; color: #122e60; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}
