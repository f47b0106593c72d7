// Robustness modes: the service misbehaves on purpose so the app's defences can be tested.

export const HOSTILE_MODES = ['normal', 'xss', '500', 'nonjson', 'wrongtype', 'nolist', 'hang'] as const;
/**
 * The union is derived from the array, so adding a mode there extends both this type and the
 * runtime check in isHostileMode. It relies on the array's "as const"; without it the type would
 * widen to string.
 */
export type HostileMode = (typeof HOSTILE_MODES)[number];

/**
 * Narrows untrusted input to a known mode. The match is exact and case-sensitive, so 'XSS' fails,
 * as does a value that is not a string. The cast is needed because includes on the literal tuple
 * would accept only arguments already typed as a mode.
 */
export function isHostileMode(v: unknown): v is HostileMode {
  return typeof v === 'string' && (HOSTILE_MODES as readonly string[]).includes(v);
}

/** Markup that must never run or navigate when the app renders server text. */
export const XSS_PAYLOADS: readonly string[] = [
  '<script>window.__xss=1</script>',
  '<script src="http://127.0.0.1:1/x.js"></script>',
  '<SCRIPT>window.__xss=2</SCRIPT>',
  '<scr<script>ipt>window.__xss=3</script>',
  '<img src=x onerror="window.__xss=4">',
  '<img src="x" onerror=window.__xss=5 />',
  '<IMG SRC=x ONERROR=window.__xss=6>',
  '<svg onload="window.__xss=7">',
  '<svg><script>window.__xss=8</script></svg>',
  '<svg><animate onbegin="window.__xss=9" attributeName="x" dur="1s"/></svg>',
  '<svg><a xlink:href="javascript:window.__xss=10"><text x="20" y="20">tap</text></a></svg>',
  '<svg><foreignObject><img src=x onerror="window.__xss=11"></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=12">',
  '<math href="javascript:window.__xss=13">CLICK</math>',
  '<math><maction actiontype="statusline" xlink:href="javascript:window.__xss=14">x</maction></math>',
  '<a href="javascript:window.__xss=15">Read more</a>',
  '<a href="JaVaScRiPt:window.__xss=16">Open</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;:window.__xss=17">entity link</a>',
  '<a href=" javascript:window.__xss=18">space link</a>',
  '<a href="java\tscript:window.__xss=19">tab link</a>',
  '<a href="data:text/html,<script>window.__xss=20</script>">data link</a>',
  '<a href="vbscript:msgbox(21)">vb link</a>',
  '<iframe src="javascript:window.__xss=22"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=23</script>"></iframe>',
  '<object data="javascript:window.__xss=24"></object>',
  '<embed src="javascript:window.__xss=25">',
  '<body onload="window.__xss=26">',
  '<div onmouseover="window.__xss=27">hover</div>',
  '<p onclick="window.__xss=28">tap me</p>',
  '<input autofocus onfocus="window.__xss=29">',
  '<details open ontoggle="window.__xss=30">',
  '<video><source onerror="window.__xss=31"></video>',
  '<audio src=x onerror="window.__xss=32">',
  '<marquee onstart="window.__xss=33">news</marquee>',
  '<form action="javascript:window.__xss=34"><button>Go</button></form>',
  '<button formaction="javascript:window.__xss=35">Go</button>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=36">',
  '<link rel="stylesheet" href="javascript:window.__xss=37">',
  '<base href="javascript:window.__xss=38//">',
  '<style>@import "javascript:window.__xss=39";</style>',
  '<div style="background:url(javascript:window.__xss=40)">bg</div>',
  '<div style="width:expression(window.__xss=41)">ie</div>',
  '&lt;script&gt;window.__xss=42&lt;/script&gt;',
  '&lt;img src=x onerror=&quot;window.__xss=43&quot;&gt;',
  '&amp;lt;script&amp;gt;window.__xss=44&amp;lt;/script&amp;gt;',
  '&#60;img src=x onerror=window.__xss=45&#62;',
  '&#x3C;svg onload=window.__xss=46&#x3E;',
  '"><script>window.__xss=47</script>',
  "'><img src=x onerror=window.__xss=48>",
  '</textarea><script>window.__xss=49</script>',
  '</title><script>window.__xss=50</script>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=51>">',
  '<template><script>window.__xss=52</script></template>',
  '<img src="x" srcset="javascript:window.__xss=53">',
  '<isindex type=image src=1 onerror=window.__xss=54>',
  '<keygen autofocus onfocus=window.__xss=55>',
  '{{constructor.constructor("window.__xss=56")()}}',
  '${window.__xss=57}',
  '\u202e<b>reversed</b>\u202c<img src=x onerror=window.__xss=58>',
  '<a href="https://example.org" target="_self" onclick="window.__xss=59">link</a>',
];

// Keys whose values must stay usable so that the app gets far enough to render the payloads.
const KEEP_KEYS =
  /^(status|user_status|ls_userpermission|n_type|event_type|event_venue|event_sdate|event_edate|.*_id|.*id|qid|quserid)$/i;

/**
 * Builds a copy of the value in which texts are swapped for payloads in the order they are met.
 * The counter starts at zero on each call, so the same input gives the same output. Numbers,
 * booleans and null pass through unchanged.
 */
export function transformXss(value: unknown): unknown {
  let i = 0;
  const walk = (v: unknown, key: string | null): unknown => {
    if (typeof v === 'string') {
      // The pattern ignores case and its .*id branch matches whatever ends in "id", so nid and
      // sa_id both keep their values. A text with no key, such as a bare string at the top, is
      // replaced.
      if (key && KEEP_KEYS.test(key)) return v;
      // Only replaced texts advance the counter, and the remainder wraps it back to the first
      // payload after the last. For { status: '1', message: 'hi', list: [{ nid: '4', n_title: 'x'
      // }] }, message takes index 0 and n_title index 1.
      return XSS_PAYLOADS[i++ % XSS_PAYLOADS.length];
    }
    // Items inherit the key of their list, so { qid: ['1', '2'] } stays as it is while the texts
    // in { names: ['a'] } are replaced.
    if (Array.isArray(v)) return v.map((x) => walk(x, key));
    if (v && typeof v === 'object') {
      // Children are judged by their own key alone, so an object under a kept key still has its
      // other texts replaced.
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]));
    }
    return v;
  };
  return walk(value, null);
}

/** Every text value becomes a number: digit texts their number, others their length. */
export function transformWrongType(value: unknown): unknown {
  // '-3.5' becomes -3.5 and '007' becomes 7. Texts outside the plain decimal form give their
  // length: '' gives 0, '1e3' gives 3 and ' 12' gives 3 because of the space.
  if (typeof value === 'string') return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : value.length;
  if (Array.isArray(value)) return value.map(transformWrongType);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, transformWrongType(v)]));
  }
  return value;
}

/** Drops every key that holds a list, at any depth. */
export function transformNoList(value: unknown): unknown {
  // A list at the top is kept and its items are cleaned; only lists held by an object key
  // disappear.
  if (Array.isArray(value)) return value.map(transformNoList);
  // Filtering comes before the recursion, so nothing inside a dropped list is visited. { a: [1],
  // b: { c: [2], d: 'x' } } becomes { b: { d: 'x' } }, and an object holding nothing but lists
  // becomes {}.
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => !Array.isArray(v))
        .map(([k, v]) => [k, transformNoList(v)]),
    );
  }
  return value;
}

export interface HostileState {
  mode: HostileMode;
  /** API paths the mode applies to; null means every API path except Login/check1. */
  paths: string[] | null;
}

/**
 * The order of the checks matters: 'normal' wins over any path list, and a given list replaces the
 * default scope, including its exemption, so naming Login/check1 does affect sign-in. Paths must
 * match exactly. An empty array would match nothing, which is why parsePaths returns null instead.
 */
export function hostileApplies(state: HostileState, path: string): boolean {
  if (state.mode === 'normal') return false;
  if (state.paths) return state.paths.includes(path);
  return path !== 'Login/check1';
}

/**
 * Turns a comma-separated text into a path list, so ' Home/location, ,Event/event_list' gives two
 * entries. Null, undefined, '' and ',' give null, which hostileApplies reads as the default scope.
 */
export function parsePaths(v: string | undefined | null): string[] | null {
  const list = (v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return list.length ? list : null;
}
