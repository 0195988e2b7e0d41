// The plain page the app is measured against: the same rows as static HTML and CSS,
// styled to the app's measures, with nothing to run.

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

// The best possible page for the job: the rows as HTML, styled to the app's measures,
// with what Lighthouse looks for in any page (a description, a main landmark, an icon).
// The number circles take the theme's accent colour and its text colour (`loadAppColors`
// of scripts/lib/apptheme.mjs).
export function baselinePage(table, topBarHeight, { accent, onAccent }) {
  const rows = table
    .map(
      (entry, position) =>
        `<li><span class="n">${position + 1}</span><div><div class="k">${escapeHtml(entry.key)}</div><div class="u">${escapeHtml(entry.use)}</div></div></li>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="description" content="Shortcuts">
<title>Shortcuts</title>
<link rel="icon" href="data:,">
<style>
html, body { height: 100%; margin: 0; }
body { display: flex; flex-direction: column; overflow: hidden; background: #fffbfe;
  font-family: Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif; }
header { flex: none; height: ${topBarHeight}px; display: flex; align-items: center; padding: 0 16px;
  background: #f3edf7; color: #1c1b1f; font-size: 22px; box-shadow: 0 1px 3px rgba(0,0,0,.3); }
main { flex: 1; display: flex; flex-direction: column; min-height: 0; }
ul { flex: 1; overflow-y: auto; margin: 0; padding: 0; list-style: none; }
li { display: flex; align-items: center; padding: 14px 24px 14px 16px; border-bottom: 2px solid #cac4d0; }
.n { flex: none; width: 44px; height: 44px; border-radius: 22px; background: ${accent}; color: ${onAccent};
  font-size: 20px; font-weight: 700; line-height: 44px; text-align: center; }
li > div { padding-left: 16px; }
.k { font-size: 16px; color: #1c1b1f; }
.u { font-size: 14px; color: #49454f; }
</style>
</head>
<body>
<header>Shortcuts</header>
<main><ul>
${rows}
</ul></main>
</body>
</html>
`;
}
