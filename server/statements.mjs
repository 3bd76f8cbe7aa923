// Which statements the development server runs: only the kinds the app itself sends. Anything else
// (transaction control above all) could leave the one shared connection in a state that silently
// loses later writes, so it is refused before it reaches SQLite.

// Pragmas that only describe the schema; every other pragma may change the file or the connection.
const SCHEMA_PRAGMAS = new Set(['table_info', 'table_xinfo', 'index_list', 'index_info', 'index_xinfo']);

const ALLOWED_TEXT =
  'select, insert into, update, delete from, create table, create index, alter table … add column, ' +
  'and the pragmas ' +
  [...SCHEMA_PRAGMAS].join(', ');

/**
 * The kind of a statement from its leading words, or null when the app never sends such a statement.
 * @param {string} sql
 * @returns {{ kind: 'select' | 'insert' | 'update' | 'delete' | 'schema' | 'pragma', words: string } | { kind: null, words: string }}
 */
export function statementKind(sql) {
  const tokens = leadingTokens(sql, 6);
  const words = tokens.map((token) => token.toLowerCase());
  // Two words name the kind; the rest of a refused text is never repeated back or logged.
  const shown = tokens.slice(0, 2).join(' ');
  const [first, second] = words;
  if (first === 'select') {
    return { kind: 'select', words: shown };
  }
  if ((first === 'insert' && second === 'into') || (first === 'delete' && second === 'from')) {
    return { kind: first, words: shown };
  }
  if (first === 'update') {
    return { kind: 'update', words: shown };
  }
  if (first === 'create' && (second === 'table' || second === 'index')) {
    return { kind: 'schema', words: shown };
  }
  if (first === 'alter' && second === 'table' && addsColumn(words.slice(2))) {
    return { kind: 'schema', words: shown };
  }
  if (first === 'pragma' && SCHEMA_PRAGMAS.has(words[1])) {
    return { kind: 'pragma', words: shown };
  }
  return { kind: null, words: shown };
}

/** The answer to a statement of a kind the app never sends. */
export function refusalMessage(words) {
  const what = words === '' ? 'this statement' : `"${words} …"`;
  return `the development server runs only what the app sends (${ALLOWED_TEXT}); ${what} is refused`;
}

// `alter table [schema.]name add …`: renaming or dropping is not something the app does.
function addsColumn(rest) {
  const afterName = rest[1] === '.' ? rest.slice(3) : rest.slice(1);
  return afterName[0] === 'add';
}

// The first tokens of a statement, past whitespace and comments: words, quoted names (kept with
// their quotes, so a quoted "begin" is no keyword) and single punctuation characters.
function leadingTokens(sql, count) {
  const tokens = [];
  let at = 0;
  while (tokens.length < count && at < sql.length) {
    const rest = sql.slice(at);
    const space = /^\s+/.exec(rest);
    if (space) {
      at += space[0].length;
      continue;
    }
    if (rest.startsWith('--')) {
      const end = rest.indexOf('\n');
      at = end < 0 ? sql.length : at + end + 1;
      continue;
    }
    if (rest.startsWith('/*')) {
      const end = rest.indexOf('*/', 2);
      at = end < 0 ? sql.length : at + end + 2;
      continue;
    }
    const token = /^(?:[A-Za-z_][A-Za-z0-9_$]*|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|[^\s])/.exec(rest)[0];
    tokens.push(token);
    at += token.length;
  }
  return tokens;
}
