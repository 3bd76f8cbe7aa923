// Which statements the development server runs: only the kinds the app itself sends. Anything else
// (transaction control above all) could leave the one shared connection in a state that silently
// loses later writes, so it is refused from its text alone: SQLite applies many pragmas while it
// merely prepares a statement, so a refused text never reaches the connection at all.

// Pragmas that only describe the schema; every other pragma may change the file or the connection.
// The same names are the only pragma functions a statement may read from: others, such as
// pragma_optimize, write while they are read.
const SCHEMA_PRAGMAS = new Set(['table_info', 'table_xinfo', 'index_list', 'index_info', 'index_xinfo']);

// Words that begin an SQLite statement: a text that begins with anything else is a syntax error,
// told as SQLite would tell it.
const STATEMENT_WORDS = new Set([
  'alter',
  'analyze',
  'attach',
  'begin',
  'commit',
  'create',
  'delete',
  'detach',
  'drop',
  'end',
  'explain',
  'insert',
  'pragma',
  'reindex',
  'release',
  'replace',
  'rollback',
  'savepoint',
  'select',
  'update',
  'vacuum',
  'values',
  'with',
]);

const ALLOWED_TEXT =
  'select, insert into, update, delete from, create table, create index, alter table … add column, ' +
  'and the pragmas ' +
  [...SCHEMA_PRAGMAS].join(', ');

/**
 * The kind of a statement from its words, or null when the app never sends such a statement; then
 * `error` is the answer to give.
 * @param {string} sql
 * @returns {{ kind: 'select' | 'insert' | 'update' | 'delete' | 'schema' | 'pragma', words: string } | { kind: null, words: string, error: string }}
 */
export function statementKind(sql) {
  if (sql.includes('\0')) {
    // SQLite would stop reading at the NUL and silently run only what comes before it.
    return { kind: null, words: '', error: 'the statement holds a NUL character; it is refused' };
  }
  // Every token is read only where a pragma function may be named: the app's long inserts are many.
  const tokens = sqlTokens(sql, /pragma_/i.test(sql) ? Infinity : 8);
  const words = tokens.slice(0, 8).map((token) => token.toLowerCase());
  // Two words name the kind; the rest of a refused text is never repeated back or logged.
  const shown = tokens.slice(0, 2).join(' ');
  const refused = { kind: null, words: shown, error: refusalMessage(shown) };
  if (tokens.length === 0) {
    return { ...refused, error: 'The supplied SQL string contains no statements' };
  }
  if (!STATEMENT_WORDS.has(words[0])) {
    return { ...refused, error: `near ${JSON.stringify(tokens[0])}: syntax error` };
  }
  if (tokens.some((token) => readsForbiddenPragma(token))) {
    return refused;
  }
  const kind = allowedKind(words);
  return kind === null ? refused : { kind, words: shown };
}

function allowedKind(words) {
  const [first, second] = words;
  if (first === 'select') {
    return 'select';
  }
  if ((first === 'insert' && second === 'into') || (first === 'delete' && second === 'from')) {
    return first;
  }
  if (first === 'update') {
    return 'update';
  }
  // A table or index goes into the vault file only: `temp.` or another schema's name is refused
  // as `create temp table` is.
  if (first === 'create' && (second === 'table' || second === 'index')) {
    const rest = words.slice(2);
    const name = rest[0] === 'if' && rest[1] === 'not' && rest[2] === 'exists' ? rest.slice(3) : rest;
    return inMainSchema(name) ? 'schema' : null;
  }
  if (first === 'alter' && second === 'table' && inMainSchema(words.slice(2)) && addsColumn(words.slice(2))) {
    return 'schema';
  }
  if (first === 'pragma' && SCHEMA_PRAGMAS.has(words[1])) {
    return 'pragma';
  }
  return null;
}

/** The answer to a statement of a kind the app never sends. */
export function refusalMessage(words) {
  const what = words === '' ? 'this statement' : `"${words} …"`;
  return `the development server runs only what the app sends (${ALLOWED_TEXT}); ${what} is refused`;
}

// `[schema.]name …`: a name without a schema, or in `main`.
function inMainSchema(name) {
  return name[1] !== '.' || unquoted(name[0]) === 'main';
}

// `alter table [schema.]name add …`: renaming or dropping is not something the app does.
function addsColumn(rest) {
  const afterName = rest[1] === '.' ? rest.slice(3) : rest.slice(1);
  return afterName[0] === 'add';
}

// A name however it is written (SQLite also takes a quoted text where it expects a name), compared
// without letter case as SQLite compares names.
function readsForbiddenPragma(token) {
  const name = unquoted(token);
  return name.startsWith('pragma_') && !SCHEMA_PRAGMAS.has(name.slice('pragma_'.length));
}

function unquoted(token) {
  const open = token[0];
  const close = { '"': '"', '`': '`', "'": "'", '[': ']' }[open];
  const inner = close && token.length > 1 && token.endsWith(close) ? token.slice(1, -1) : token;
  const doubled = close && close !== ']' ? inner.replaceAll(close + close, close) : inner;
  return doubled.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

// Words, quoted names and texts (kept with their quotes, so a quoted "begin" is no keyword) and
// single punctuation characters, past whitespace and comments.
const TOKEN =
  /\s+|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$)|([A-Za-z_\u0080-\uffff][A-Za-z0-9_$\u0080-\uffff]*|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|'(?:[^']|'')*'|[^\s])/y;

function sqlTokens(sql, count) {
  const tokens = [];
  TOKEN.lastIndex = 0;
  let found;
  while (tokens.length < count && TOKEN.lastIndex < sql.length && (found = TOKEN.exec(sql)) !== null) {
    if (found[1] !== undefined) {
      tokens.push(found[1]);
    }
  }
  return tokens;
}
