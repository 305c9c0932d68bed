// The classifier asks of a line, the sentence splitter of the same text again, and a heading's
// name may be asked a third time: a check over a text keeps the answers for its latest texts.

const KEPT_ANSWERS = 256;

/** `check`, answering again from memory for the last texts it was asked about. */
export function remembered(check: (text: string) => boolean): (text: string) => boolean {
  const answers = new Map<string, boolean>();
  return (text) => {
    const known = answers.get(text);
    if (known !== undefined) return known;
    const answer = check(text);
    if (answers.size >= KEPT_ANSWERS) answers.clear();
    answers.set(text, answer);
    return answer;
  };
}
