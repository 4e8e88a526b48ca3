/**
 * Where a text that is not JSON goes wrong, as a line and a column, and what is wrong there, on one
 * line: the engine's own message gives a character offset at best, and for some faults quotes the
 * whole text, line breaks and all.
 */
import { type ParseError, type ParseErrorCode, parse, printParseErrorCode } from "jsonc-parser";

const WHAT: Record<ReturnType<typeof printParseErrorCode>, string> = {
  "<unknown ParseErrorCode>": "not JSON here",
  // Said with the text found there.
  InvalidSymbol: "unexpected",
  InvalidNumberFormat: "a number of the wrong form",
  PropertyNameExpected: "expected a key in double quotes",
  ValueExpected: "expected a value",
  ColonExpected: 'expected ":" after the key',
  CommaExpected: 'expected "," between two items',
  CloseBraceExpected: 'expected "," or "}"',
  CloseBracketExpected: 'expected "," or "]"',
  EndOfFileExpected: "more text after the end of the document",
  InvalidCommentToken: "a comment, which JSON does not allow",
  UnexpectedEndOfComment: "a comment, which JSON does not allow",
  UnexpectedEndOfString: "a text in quotes that is not closed on its line",
  UnexpectedEndOfNumber: "a number cut short",
  InvalidUnicode: "a text in quotes with a \\u escape of the wrong form",
  InvalidEscapeCharacter: "a text in quotes with an escape JSON does not know",
  InvalidCharacter: "a text in quotes with a control character in it",
};

export interface JsonProblem {
  /** From 1. */
  line: number;
  /** From 1, in characters of the line. */
  column: number;
  what: string;
}

/** The line and column of an offset into the text. */
function place(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let start = 0;
  for (let i = text.indexOf("\n"); i >= 0 && i < offset; i = text.indexOf("\n", i + 1)) {
    line++;
    start = i + 1;
  }
  return { line, column: offset - start + 1 };
}

/**
 * The first fault of a text that JSON.parse refused (`engineMessage` is its message), found by a
 * scanner that knows where each fault stands. Should the scanner find none, the engine's offset
 * is used, or the end of the text.
 */
export function jsonProblem(text: string, engineMessage: string): JsonProblem {
  const errors: ParseError[] = [];
  parse(text, errors, { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false });
  const first = errors[0];
  if (first) {
    const code = printParseErrorCode(first.error as ParseErrorCode);
    const found = text.substring(first.offset, first.offset + Math.min(Math.max(first.length, 1), 20));
    const what = code === "InvalidSymbol" ? "unexpected " + JSON.stringify(found) : WHAT[code];
    return { ...place(text, first.offset), what };
  }
  const at = /at position (\d+)/.exec(engineMessage);
  const what = (engineMessage.split("\n")[0] as string).replace(/ in JSON at position \d+.*$/, "");
  return { ...place(text, at ? Number(at[1]) : text.length), what };
}

/** "FILE:LINE:COLUMN: not JSON: WHAT", as the command line writes a file's fault. */
export function jsonProblemText(file: string, text: string, engineMessage: string): string {
  const p = jsonProblem(text, engineMessage);
  return file + ":" + p.line + ":" + p.column + ": not JSON: " + p.what;
}
