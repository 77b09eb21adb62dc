// A small reader of GraphQL query documents: one query operation with variables, fields with aliases
// and arguments, and nested selections. Fragments, directives and mutations are not served.
import type { Json } from "./state";

/**
 * Thrown by the tokenizer and the parser, and by argumentValue when a variable is missing, so a
 * caller can tell a refused query from other failures by this one class.
 */
export class GraphQLSyntaxError extends Error {
  override readonly name = "GraphQLSyntaxError";
}

/**
 * Argument values stay a tree with unresolved variables, so parsing needs no variable values;
 * argumentValue turns the tree into plain JSON later. Lists and objects may hold variables at any
 * depth.
 */
export type GraphQLValue =
  | { kind: "variable"; name: string }
  | { kind: "scalar"; value: Json }
  | { kind: "list"; items: GraphQLValue[] }
  | { kind: "object"; fields: Record<string, GraphQLValue> };

export interface GraphQLField {
  name: string;
  /** The key of the field in the answer: its alias, else its name. */
  key: string;
  args: Record<string, GraphQLValue>;
  /**
   * Undefined for a field without braces; when present, it holds at least one field, because
   * readSelections refuses `{}`.
   */
  selections: GraphQLField[] | undefined;
}

export interface GraphQLOperation {
  /**
   * `type` is the written type without its outer `!`, which `nonNull` records instead. The parser
   * only stores these and the default; it neither checks a value against the type nor fills in the
   * default.
   */
  variables: { name: string; type: string; nonNull: boolean; defaultValue?: GraphQLValue }[];
  selections: GraphQLField[];
}

/**
 * `at` is the zero-based offset in the source, used in error messages. For a string, `text` holds
 * the decoded content without quotes, so `kind` must be compared too: the string "{" has the same
 * text as an opening brace.
 */
type Token = { kind: "punct" | "name" | "number" | "string"; text: string; at: number };

const PUNCTUATORS = new Set(["!", "$", "(", ")", ":", "=", "@", "[", "]", "{", "}", "|", "&"]);

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (char === "#") {
      while (i < source.length && source[i] !== "\n" && source[i] !== "\r") i++;
    } else if (/[\s,\uFEFF]/.test(char)) {
      i++;
    } else if (PUNCTUATORS.has(char)) {
      tokens.push({ kind: "punct", text: char, at: i });
      i++;
    } else if (source.startsWith("...", i)) {
      throw new GraphQLSyntaxError(`Fragments are not supported (at ${i}).`);
    } else if (/[_A-Za-z]/.test(char)) {
      const match = /^[_A-Za-z][_0-9A-Za-z]*/.exec(source.slice(i))!;
      tokens.push({ kind: "name", text: match[0], at: i });
      i += match[0].length;
    } else if (/[-0-9]/.test(char)) {
      const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(source.slice(i));
      if (match === null) throw new GraphQLSyntaxError(`Unexpected "${char}" at ${i}.`);
      tokens.push({ kind: "number", text: match[0], at: i });
      i += match[0].length;
    } else if (char === '"') {
      if (source.startsWith('"""', i))
        throw new GraphQLSyntaxError(`Block strings are not supported (at ${i}).`);
      // `j` walks the content while `i` stays on the opening quote, so that the token and the
      // unterminated-string error can name where the string began.
      let text = "";
      let j = i + 1;
      for (;;) {
        if (j >= source.length || source[j] === "\n")
          throw new GraphQLSyntaxError(`Unterminated string at ${i}.`);
        const c = source[j];
        if (c === '"') break;
        if (c === "\\") {
          const escaped = source[j + 1];
          const simple: Record<string, string> = {
            '"': '"',
            "\\": "\\",
            "/": "/",
            b: "\b",
            f: "\f",
            n: "\n",
            r: "\r",
            t: "\t",
          };
          if (escaped in simple) {
            text += simple[escaped];
            j += 2;
          } else if (escaped === "u" && /^[0-9A-Fa-f]{4}$/.test(source.slice(j + 2, j + 6))) {
            text += String.fromCharCode(Number.parseInt(source.slice(j + 2, j + 6), 16));
            j += 6;
          } else {
            throw new GraphQLSyntaxError(`Bad escape in the string at ${j}.`);
          }
        } else {
          text += c;
          j++;
        }
      }
      tokens.push({ kind: "string", text, at: i });
      i = j + 1;
    } else {
      throw new GraphQLSyntaxError(`Unexpected "${char}" at ${i}.`);
    }
  }
  return tokens;
}

/**
 * A cursor over the tokens with one token of lookahead; it only moves forward. At the end, peek
 * gives undefined and isPunct false, while next throws, so loops that read until a closing bracket
 * stop with an error on a cut-off query.
 */
class Reader {
  private index = 0;
  constructor(private readonly tokens: Token[]) {}

  peek(): Token | undefined {
    return this.tokens[this.index];
  }

  isPunct(text: string): boolean {
    const token = this.peek();
    return token?.kind === "punct" && token.text === text;
  }

  next(): Token {
    const token = this.tokens[this.index++];
    if (token === undefined) throw new GraphQLSyntaxError("Unexpected end of the query.");
    return token;
  }

  expectPunct(text: string): void {
    const token = this.next();
    if (token.kind !== "punct" || token.text !== text) {
      throw new GraphQLSyntaxError(`Expected "${text}" at ${token.at}, found "${token.text}".`);
    }
  }

  expectName(): string {
    const token = this.next();
    if (token.kind !== "name")
      throw new GraphQLSyntaxError(`Expected a name at ${token.at}, found "${token.text}".`);
    return token.text;
  }

  atEnd(): boolean {
    return this.index >= this.tokens.length;
  }
}

/**
 * Reads one value, calling itself for list items and object fields. `constant` is passed down, so
 * a default such as `[$a]` is refused as well as a bare `$a`.
 */
function readValue(reader: Reader, constant: boolean): GraphQLValue {
  const token = reader.next();
  if (token.kind === "punct" && token.text === "$") {
    if (constant) throw new GraphQLSyntaxError(`A default value cannot name a variable (at ${token.at}).`);
    return { kind: "variable", name: reader.expectName() };
  }
  if (token.kind === "punct" && token.text === "[") {
    const items: GraphQLValue[] = [];
    while (!reader.isPunct("]")) items.push(readValue(reader, constant));
    reader.next();
    return { kind: "list", items };
  }
  if (token.kind === "punct" && token.text === "{") {
    const fields: Record<string, GraphQLValue> = {};
    while (!reader.isPunct("}")) {
      const name = reader.expectName();
      reader.expectPunct(":");
      fields[name] = readValue(reader, constant);
    }
    reader.next();
    return { kind: "object", fields };
  }
  if (token.kind === "number") return { kind: "scalar", value: Number(token.text) };
  if (token.kind === "string") return { kind: "scalar", value: token.text };
  if (token.kind === "name") {
    if (token.text === "true" || token.text === "false")
      return { kind: "scalar", value: token.text === "true" };
    if (token.text === "null") return { kind: "scalar", value: null };
    // Any other bare name is an enum value and is kept as text, so `C` and `"C"` give the same
    // scalar.
    return { kind: "scalar", value: token.text };
  }
  throw new GraphQLSyntaxError(`Unexpected "${token.text}" at ${token.at}.`);
}

/**
 * Rebuilds the type as text without spaces: `[ ID ! ] !` gives `[ID!]!`. The inner call takes the
 * `!` of the item, the outer one that of the list.
 */
function readType(reader: Reader): string {
  let type: string;
  if (reader.isPunct("[")) {
    reader.next();
    type = `[${readType(reader)}]`;
    reader.expectPunct("]");
  } else {
    type = reader.expectName();
  }
  if (reader.isPunct("!")) {
    reader.next();
    type += "!";
  }
  return type;
}

function rejectDirectives(reader: Reader): void {
  const token = reader.peek();
  if (token?.kind === "punct" && token.text === "@") {
    throw new GraphQLSyntaxError(`Directives are not supported (at ${token.at}).`);
  }
}

function readSelections(reader: Reader): GraphQLField[] {
  reader.expectPunct("{");
  const fields: GraphQLField[] = [];
  do {
    // The first name serves as both key and name until a colon shows that it was an alias: `small:
    // icon` gives key `small` and name `icon`.
    const key = reader.expectName();
    let name = key;
    if (reader.isPunct(":")) {
      reader.next();
      name = reader.expectName();
    }
    const args: Record<string, GraphQLValue> = {};
    if (reader.isPunct("(")) {
      reader.next();
      do {
        const argument = reader.expectName();
        reader.expectPunct(":");
        args[argument] = readValue(reader, false);
      } while (!reader.isPunct(")"));
      reader.next();
    }
    rejectDirectives(reader);
    const selections = reader.isPunct("{") ? readSelections(reader) : undefined;
    fields.push({ name, key, args, selections });
  } while (!reader.isPunct("}"));
  reader.next();
  return fields;
}

/** The one query operation of a document. */
export function parseQuery(source: string): GraphQLOperation {
  const reader = new Reader(tokenize(source));
  const variables: GraphQLOperation["variables"] = [];
  const first = reader.peek();
  // A document that opens with `{` is the short form of a query and skips this block, so it has no
  // variables. An empty document skips it too and fails in readSelections.
  if (first?.kind === "name") {
    if (first.text !== "query") throw new GraphQLSyntaxError(`Only queries are served, not "${first.text}".`);
    reader.next();
    if (reader.peek()?.kind === "name") reader.next();
    if (reader.isPunct("(")) {
      reader.next();
      do {
        reader.expectPunct("$");
        const name = reader.expectName();
        reader.expectPunct(":");
        const type = readType(reader);
        let defaultValue: GraphQLValue | undefined;
        if (reader.isPunct("=")) {
          reader.next();
          defaultValue = readValue(reader, true);
        }
        // Only the last `!` is cut: `[ID!]!` is stored as type `[ID!]` with `nonNull` true.
        variables.push({ name, type: type.replace(/!$/, ""), nonNull: type.endsWith("!"), defaultValue });
      } while (!reader.isPunct(")"));
      reader.next();
    }
    rejectDirectives(reader);
  }
  const selections = readSelections(reader);
  if (!reader.atEnd()) throw new GraphQLSyntaxError("A document holds one operation only.");
  return { variables, selections };
}

/** An argument's value with its variables put in; an unknown variable throws. */
export function argumentValue(value: GraphQLValue, variables: Record<string, Json>): Json {
  switch (value.kind) {
    case "variable":
      // A variable given as null is present and returns null; only a missing key throws. Defaults
      // are not looked up here, so the caller must have put them into `variables` beforehand.
      if (!(value.name in variables))
        throw new GraphQLSyntaxError(`Variable "$${value.name}" is not defined.`);
      return variables[value.name];
    case "scalar":
      return value.value;
    case "list":
      return value.items.map((item) => argumentValue(item, variables));
    case "object":
      return Object.fromEntries(
        Object.entries(value.fields).map(([name, field]) => [name, argumentValue(field, variables)]),
      );
  }
}
