// Java sources reduced to their declarations: every method and constructor
// body becomes one throw, initializer blocks go, field initializers go
// (constants of literal value stay), and imports no longer used go. What is
// left compiles against stubs of only the types those declarations name, so
// our plugins can be checked against a library's real API without stubbing
// everything its method bodies call.

const TYPE_WORDS = new Set(['class', 'interface', 'enum', 'record']);

/** Tokens with their offsets; comments and whitespace dropped, literals kept whole. */
export function tokenize(source) {
  const tokens = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) { i++; continue; }
    if (source.startsWith('//', i)) { i = source.indexOf('\n', i); if (i < 0) break; continue; }
    if (source.startsWith('/*', i)) { i = source.indexOf('*/', i + 2) + 2; continue; }
    const start = i;
    if (source.startsWith('"""', i)) {
      i = source.indexOf('"""', i + 3) + 3;
    } else if (c === '"' || c === "'") {
      i++;
      while (i < source.length && source[i] !== c) i += source[i] === '\\' ? 2 : 1;
      i++;
    } else if (/[A-Za-z_$0-9]/.test(c)) {
      while (i < source.length && /[A-Za-z_$0-9.]/.test(source[i]) && !(source[i] === '.' && !/[0-9]/.test(c) && !/[A-Za-z_$]/.test(source[i + 1] ?? ''))) i++;
    } else {
      i++;
    }
    tokens.push({ text: source.slice(start, i), start, end: i });
  }
  return tokens;
}

const isLiteral = (text) => /^(".*"|'.*'|-?[0-9][0-9a-fA-FxXlLfFdD_.]*|true|false|null)$/s.test(text);

/** The source with bodies, initializers and unused imports removed. */
export function skeletonOf(source) {
  const tokens = tokenize(source);
  const edits = [];
  let p = 0;
  // The file's first type declaration starts the first type body.
  while (p < tokens.length) {
    const header = p;
    for (let parens = 0; p < tokens.length; p++) {
      const t = tokens[p].text;
      if (t === '(') parens++;
      else if (t === ')') parens--;
      else if (parens === 0 && (t === '{' || t === ';')) break;
    }
    if (p >= tokens.length) break;
    if (tokens[p].text === ';') { p++; continue; }
    const kind = typeKind(tokens.slice(header, p));
    p = typeBody(p + 1, kind);
  }

  /** A type body from `from` (just after its "{"); answers the index after its "}". */
  function typeBody(from, kind) {
    let q = from;
    if (kind === 'enum') {
      // The constants, kept as written.
      let depth = 0;
      while (q < tokens.length) {
        const t = tokens[q].text;
        if (depth === 0 && (t === ';' || t === '}')) break;
        if (t === '(' || t === '{') depth++;
        if (t === ')' || t === '}') depth--;
        q++;
      }
      if (tokens[q]?.text === ';') q++;
    }
    while (q < tokens.length && tokens[q].text !== '}') q = member(q, kind);
    return q + 1;
  }

  /** One member from `from`; answers the index after it. */
  function member(from, kind) {
    let q = from;
    let parens = 0;
    let assign = -1;
    while (q < tokens.length) {
      const t = tokens[q].text;
      if (t === '(' ) parens++;
      else if (t === ')') parens--;
      else if (parens === 0 && t === '=' && assign < 0) assign = q;
      else if (parens === 0 && (t === ';' || t === '{')) break;
      q++;
    }
    const head = tokens.slice(from, q);
    if (tokens[q].text === ';') {
      if (assign >= 0 && kind === 'class') dropInitializer(head, assign, q);
      return q + 1;
    }
    const words = head.map((t) => t.text);
    // An annotation element's array default ("default { ... };"), kept as written.
    if (kind === 'interface' && words.includes('default')) return skipTo(q, ';') + 1;
    if (assign >= 0) {
      // A field whose initializer holds a block (an array, an anonymous class): to its ";".
      const end = skipTo(q, ';');
      if (kind === 'class') dropInitializer(head, assign, end);
      return end + 1;
    }
    const typeAt = words.findIndex((w, i) => TYPE_WORDS.has(w) || (w === 'interface' && words[i - 1] === '@'));
    if (typeAt >= 0 && !words.slice(0, typeAt).includes('(')) return typeBody(q + 1, typeKind(head));
    const close = skipBlock(q);
    if (words.length === 0 || (words.length === 1 && words[0] === 'static')) {
      edits.push({ start: head[0]?.start ?? tokens[q].start, end: tokens[close].end, text: '' });
    } else {
      dropFinal(head);
      edits.push({ start: tokens[q].start, end: tokens[close].end, text: '{ throw new RuntimeException(); }' });
    }
    return close + 1;
  }

  function dropInitializer(head, assign, end) {
    const words = head.map((t) => t.text);
    const constant = words.includes('static') && words.includes('final') && end - assign === 2 && isLiteral(tokens[assign + 1].text);
    if (constant) return;
    dropFinal(head);
    edits.push({ start: tokens[assign].start, end: tokens[end].start, text: '' });
  }

  function dropFinal(head) {
    // Member modifiers only: they come before the first "(" or "<".
    for (const t of head) {
      if (t.text === '(' || t.text === '<' || t.text === '=') break;
      if (t.text === 'final') edits.push({ start: t.start, end: t.end, text: '' });
    }
  }

  function skipBlock(open) {
    let depth = 0;
    for (let q = open; q < tokens.length; q++) {
      if (tokens[q].text === '{') depth++;
      else if (tokens[q].text === '}' && --depth === 0) return q;
    }
    throw new Error('Unbalanced braces');
  }

  function skipTo(from, text) {
    let depth = 0;
    for (let q = from; q < tokens.length; q++) {
      const t = tokens[q].text;
      if (t === '{' || t === '(') depth++;
      else if (t === '}' || t === ')') depth--;
      else if (depth === 0 && t === text) return q;
    }
    throw new Error(`No ${text} after a field`);
  }

  let result = '';
  let at = 0;
  for (const edit of edits.sort((a, b) => a.start - b.start)) {
    if (edit.start < at) continue;
    result += source.slice(at, edit.start) + edit.text;
    at = edit.end;
  }
  result += source.slice(at);
  return withoutUnusedImports(result);
}

function typeKind(headTokens) {
  const words = headTokens.map((t) => t.text);
  if (words.includes('enum')) return 'enum';
  if (words.includes('interface')) return 'interface';
  return 'class';
}

function withoutUnusedImports(source) {
  const lines = source.split('\n');
  const code = lines.filter((line) => !/^\s*import\s/.test(line)).join('\n');
  const names = new Set(tokenize(code).flatMap((t) => t.text.split('.')));
  return lines
    .filter((line) => {
      const match = /^\s*import\s+(static\s+)?([\w.]+)(\.\*)?\s*;/.exec(line);
      if (!match) return true;
      if (match[3] || match[2].startsWith('java.')) return true;
      return names.has(match[2].split('.').at(-1));
    })
    .join('\n');
}
