/**
 * Markup that tries to run code, open a non-web link or load something through the HTML view. Each one also
 * carries the text "visible" outside its trap where a reader should still see something, so a test can tell
 * that the harmless part survived. Shared by the unit tests and the browser test.
 */
export const HOSTILE_PAYLOADS: readonly (readonly [name: string, html: string])[] = [
  ['script element', '<p>visible</p><script>window.__pwned = 1; alert(1)</script>'],
  ['script in upper case', '<SCRIPT SRC="https://evil.test/x.js"></SCRIPT><p>visible</p>'],
  ['img onerror', '<img src="x" onerror="window.__pwned = 1"><p>visible</p>'],
  ['img onerror in upper case', '<IMG SRC=x ONERROR="window.__pwned=1"><p>visible</p>'],
  [
    'svg onload',
    '<svg onload="window.__pwned = 1"><a href="javascript:alert(1)">x</a></svg><p>visible</p>',
  ],
  ['javascript: link', '<a href="javascript:window.__pwned=1">visible</a>'],
  ['javascript: link in mixed case', '<a href="JaVaScRiPt:window.__pwned=1">visible</a>'],
  ['javascript: link with a tab entity', '<a href="jav&#x09;ascript:window.__pwned=1">visible</a>'],
  [
    'javascript: link with a newline entity',
    '<a href="jav&#10;ascript:window.__pwned=1">visible</a>',
  ],
  ['javascript: link with a NUL entity', '<a href="java&#0;script:window.__pwned=1">visible</a>'],
  [
    'javascript: link in decimal entities',
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__pwned=1">visible</a>',
  ],
  [
    'javascript: link with a named colon',
    '<a href="javascript&colon;window.__pwned=1">visible</a>',
  ],
  ['javascript: link escaped twice', '<a href="&amp;#106;avascript:window.__pwned=1">visible</a>'],
  ['javascript: link behind spaces', '<a href="  \u0001javascript:window.__pwned=1">visible</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">visible</a><a href="VBScript:msgbox(1)">x</a>'],
  [
    'data: link',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">visible</a><a href="DaTa:text/html,<script>alert(1)</script>">x</a>',
  ],
  ['scheme-less links', '<a href="//evil.test/x">visible</a><a href="/relative">x</a>'],
  [
    'intent and file links',
    '<a href="intent://x#Intent;end">visible</a><a href="file:///etc/passwd">x</a>',
  ],
  ['iframe srcdoc', '<iframe srcdoc="<script>window.__pwned=1</script>"></iframe><p>visible</p>'],
  [
    'form action',
    '<form action="javascript:window.__pwned=1"><input type="submit" formaction="javascript:alert(1)"></form><p>visible</p>',
  ],
  [
    'button formaction outside a form',
    '<button formaction="javascript:window.__pwned=1">x</button><p>visible</p>',
  ],
  [
    'meta refresh',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1"><p>visible</p>',
  ],
  ['base href', '<base href="javascript:window.__pwned=1//"><a href="x">visible</a>'],
  ['link stylesheet', '<link rel="stylesheet" href="javascript:window.__pwned=1"><p>visible</p>'],
  ['style element', '<style>@import "javascript:alert(1)"; p { color: red }</style><p>visible</p>'],
  [
    'CSS url(javascript:)',
    '<p style="background-image: url(javascript:window.__pwned=1)">visible</p>',
  ],
  [
    'CSS url hidden in escapes',
    '<p style="background-image: u\\72 l(javascript:window.__pwned=1)">visible</p>',
  ],
  ['CSS expression', '<p style="width: expression(window.__pwned=1)">visible</p>'],
  [
    'noscript mutation',
    '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript><p>visible</p>',
  ],
  [
    'math and style mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1></style></mglyph></table></mtext></math><p>visible</p>',
  ],
  ['template', '<template><img src="x" onerror="window.__pwned=1"></template><p>visible</p>'],
  [
    'object and embed',
    '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)"><p>visible</p>',
  ],
  ['comment', '<!-- <img src=x onerror=window.__pwned=1> --><p>visible</p>'],
  [
    'handlers on harmless elements',
    '<div onclick="window.__pwned=1" onmouseover="window.__pwned=1"><a href="https://ok.test/" onclick="window.__pwned=1">visible</a></div>',
  ],
  ['javascript: picture', '<img src="javascript:window.__pwned=1"><p>visible</p>'],
];
